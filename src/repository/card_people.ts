import { servers } from '../config/app';
import { bearer, http, query } from '../lib/http';
import { asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import type { UserModel } from '../model/UserModel';
import { ServerRepository } from './server_config';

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
export abstract class CardPeopleRepository {
  server: ServerModel | null = null;

  protected constructor(
    readonly user: UserModel,
    private readonly path: string,
    /** The form key that names the person in an assignment. */
    private readonly personKey: string,
  ) {}

  /** The people of one request; null when the request or its answer failed. */
  protected async list(params: Record<string, string>): Promise<CardList | null> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    try {
      const answer = await http.get(`${this.server.serverUrl}${this.path}${query(params)}`, bearer(this.user.bearer));
      const records = asMap(asMap(decodeJson(answer.body), 'card list answer').records, 'records');
      const data = records.data;
      if (data === undefined || data === null) return { media_url: this.server.mediaUrl ?? null, data: null };
      if (!Array.isArray(data)) throw new TypeError('"data" is not a JSON list');
      // A row that is not a record cannot be shown or assigned.
      return { media_url: this.server.mediaUrl ?? null, data: data.filter(isMap) };
    } catch (error) {
      debugLog(`card list: ${errorText(error)}`);
      return null;
    }
  }

  /** The server's answer object when it carries a "status"; false when the call failed. */
  async assignCard(branchId: string, serialCard: string, personId: string): Promise<JsonMap | false> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    try {
      const form = [
        ['branch_id', branchId],
        [this.personKey, personId],
        ['serial_card', serialCard],
      ] as const;
      const answer = await http.post(`${this.server.serverUrl}${this.path}`, form, bearer(this.user.bearer));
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
