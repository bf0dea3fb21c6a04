import { query } from '../../lib/http';
import { asMap, isMap, type JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import { recordsIn, SignedInRepository } from '../remote_repository';

/** Each list request asks for this many people; the student and guardian lists page by it. */
export const cardListPageSize = 20;

/**
 * One answer of a card list: the server's media address and its people. `data` is null
 * when the answer held no list.
 */
export type CardList = { media_url: string | null; data: JsonMap[] | null };

/**
 * The requests of one card list (students, guardians or staff): its people with their
 * card serials, and the assignment of a card to one of them.
 */
export abstract class CardPeopleRepository extends SignedInRepository {
  protected constructor(
    user: UserModel,
    private readonly path: string,
    /** The form key that names the person in an assignment. */
    private readonly personKey: string,
  ) {
    super(user);
  }

  /** The people of one request; null when the request or its answer failed. */
  protected list(params: Record<string, string>): Promise<CardList | null> {
    return this.read(
      'card list',
      `${this.path}${query(params)}`,
      (answer) => ({
        media_url: this.server?.mediaUrl ?? null,
        // A row that is not a record cannot be shown or assigned.
        data: recordsIn(asMap(answer.records, 'records').data, 'data'),
      }),
      null,
      this.caller,
    );
  }

  /** The server's answer object when it carries a "status"; false when the call failed. */
  assignCard(branchId: string, serialCard: string, personId: string): Promise<JsonMap | false> {
    return this.send(
      'card assignment',
      {
        method: 'POST',
        path: this.path,
        form: [
          ['branch_id', branchId],
          [this.personKey, personId],
          ['serial_card', serialCard],
        ],
        caller: this.caller,
      },
      (answer) => (isMap(answer) && answer.status !== undefined && answer.status !== null ? answer : false),
      false,
    );
  }
}

/** The query of a paged list request, its keys in the order the server documents. */
export function pagedQuery(branchId: string, search: string, page: number): Record<string, string> {
  return { branch_id: branchId, search, page: String(page), per_page: String(cardListPageSize) };
}
