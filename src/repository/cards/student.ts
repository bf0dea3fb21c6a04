import type { UserModel } from '../../model/user_model';
import { CardPeopleRepository, pagedQuery, type CardList } from './card_people';

export class StudentRepository extends CardPeopleRepository {
  constructor(user: UserModel) {
    super(user, '/api/v2/activation/student/card', 'student_id');
  }

  /** One page of the branch's students; null when the request failed. */
  getStudent(branchId: string, page: number, search: string): Promise<CardList | null> {
    return this.list(pagedQuery(branchId, search, page));
  }
}
