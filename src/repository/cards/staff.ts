import type { UserModel } from '../../model/user_model';
import { CardPeopleRepository, cardListPageSize, type CardList } from './card_people';

export class StaffRepository extends CardPeopleRepository {
  constructor(user: UserModel) {
    super(user, '/api/v2/activation/staff/card', 'staff_id');
  }

  /** The branch's staff, as many as one request gives; null when the request failed. */
  getStaff(branchId: string, search: string): Promise<CardList | null> {
    return this.list({ branch_id: branchId, search, per_page: String(cardListPageSize) });
  }
}
