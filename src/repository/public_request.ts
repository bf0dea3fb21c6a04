import { servers } from '../config/app';
import { http } from '../lib/http';
import { asList, asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import { ServerRepository } from './server_config';

/**
 * The school's public information: each call is one GET without a token. The server is
 * resolved at the first call and kept; a failure to resolve it reaches the caller, while
 * a failed request or an answer of the wrong shape is logged and gives the call's fallback.
 */
export abstract class PublicRepository {
  server: ServerModel | null = null;

  protected async read<T>(what: string, path: string, pick: (answer: JsonMap) => T, fallback: T): Promise<T> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    try {
      const answer = await http.get(`${this.server.serverUrl}${path}`);
      return pick(asMap(decodeJson(answer.body), what));
    } catch (error) {
      debugLog(`${what}: ${errorText(error)}`);
      return fallback;
    }
  }
}

/** A member that must be a list of records, or absent (null). Elements that are not records are left out. */
export function recordsIn(value: unknown, what: string): JsonMap[] | null {
  if (value === undefined || value === null) return null;
  return asList(value, what).filter(isMap);
}

/** A member that must be a record, or absent (null). */
export function recordIn(value: unknown, what: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  return asMap(value, what);
}
