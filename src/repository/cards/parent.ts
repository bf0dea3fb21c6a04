import type { UserModel } from '../../model/user_model';
import { CardPeopleRepository, pagedQuery, type CardList } from './card_people';

export class ParentRepository extends CardPeopleRepository {
  constructor(user: UserModel) {
    super(user, '/api/v2/activation/parent/card', 'student_pickup_id');
  }

  /** One page of the branch's guardians; null when the request failed. */
  getParent(branchId: string, page: number, search: string): Promise<CardList | null> {
    return this.list(pagedQuery(branchId, search, page));
  }
}
