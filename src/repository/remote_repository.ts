import { servers } from '../config/app';
import { bearer, http, type HeaderMap } from '../lib/http';
import { asList, asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import { ServerRepository } from './server_config';

/**
 * Who a request speaks for: absent for the school's public information; a staff member's
 * token otherwise, and a call without one never reaches the server.
 */
export type Caller = { token: string | null | undefined };

/**
 * A request's path, or what makes it: a path holding a value from outside is made inside the
 * guarded part of the call, so a value that cannot be sent (see `urlPart`) gives the fallback.
 */
export type Path = string | (() => string);

/**
 * The school server's resources: each call is one GET. The server is resolved at the
 * first call and kept for the repository's life; a failure to resolve it reaches the
 * caller (a build without servers ends the calling handler, and its state holder keeps
 * its working state), while a failed request or an answer of the wrong shape is logged
 * and gives the call's fallback.
 */
export abstract class RemoteRepository {
  server: ServerModel | null = null;

  /** The answer as a JSON object, whatever the HTTP status, handed to `pick`. */
  protected read<T>(what: string, path: Path, pick: (answer: JsonMap) => T, fallback: T, caller?: Caller): Promise<T> {
    return this.readText(what, path, (body) => pick(asMap(decodeJson(body), what)), fallback, caller);
  }

  /** The answer's body as it came, for an answer that is not read as a plain JSON object. */
  protected async readText<T>(what: string, path: Path, pick: (body: string) => T, fallback: T, caller?: Caller): Promise<T> {
    const server = await this.resolveServer();
    try {
      if (!server.serverUrl) throw new Error('the server has no address');
      let headers: HeaderMap | undefined;
      if (caller) {
        if (!caller.token) throw new Error('no token to authorise the request');
        headers = bearer(caller.token);
      }
      const answer = await http.get(`${server.serverUrl}${typeof path === 'function' ? path() : path}`, headers);
      return pick(answer.body);
    } catch (error) {
      debugLog(`${what}: ${errorText(error)}`);
      return fallback;
    }
  }

  /** The server of every call, resolved at the first. */
  protected async resolveServer(): Promise<ServerModel> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    return this.server;
  }
}

/** A member that must be a list; the elements that are not records cannot be shown and are left out. */
export function recordsOf(value: unknown, what: string): JsonMap[] {
  return asList(value, what).filter(isMap);
}

/** A member that must be a list of records, or absent (null). Elements that are not records are left out. */
export function recordsIn(value: unknown, what: string): JsonMap[] | null {
  if (value === undefined || value === null) return null;
  return recordsOf(value, what);
}

/** A member that must be a record, or absent (null). */
export function recordIn(value: unknown, what: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  return asMap(value, what);
}
