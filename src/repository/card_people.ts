import { bearer, http, query } from '../lib/http';
import { asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { UserModel } from '../model/UserModel';
import { recordsIn, RemoteRepository } from './remote_repository';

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
export abstract class CardPeopleRepository extends RemoteRepository {
  protected constructor(
    readonly user: UserModel,
    private readonly path: string,
    /** The form key that names the person in an assignment. */
    private readonly personKey: string,
  ) {
    super();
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
      { token: this.user.bearer },
    );
  }

  /** The server's answer object when it carries a "status"; false when the call failed. */
  async assignCard(branchId: string, serialCard: string, personId: string): Promise<JsonMap | false> {
    const server = await this.resolveServer();
    try {
      const form = [
        ['branch_id', branchId],
        [this.personKey, personId],
        ['serial_card', serialCard],
      ] as const;
      const answer = await http.post(`${server.serverUrl}${this.path}`, form, bearer(this.user.bearer));
      const body = decodeJson(answer.body);
      return isMap(body) && body.status !== undefined && body.status !== null ? body : false;
    } catch (error) {
      debugLog(`card assignment: ${errorText(error)}`);
      return false;
    }
  }
}

/** The query of a paged list request, its keys in the order the server documents. */
export function pagedQuery(branchId: string, search: string, page: number): Record<string, string> {
  return { branch_id: branchId, search, page: String(page), per_page: String(cardListPageSize) };
}
