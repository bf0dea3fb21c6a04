import { servers } from '../config/app';
import { bearer, type HeaderMap } from '../lib/http';
import { asList, isMap, type JsonMap } from '../lib/json';
import type { ServerModel } from '../model/ServerModel';
import type { UserModel } from '../model/UserModel';
import { ServerRepository } from './server_config';

/**
 * What the homework repositories share: the signed-in user, the server resolved at the
 * first call and kept for the repository's life, and the reading of a "records" list.
 */
export abstract class SchoolRequests {
  server: ServerModel | null = null;

  constructor(readonly user: UserModel) {}

  /** Resolved outside the guarded part of a call: an empty server list reaches the caller. */
  protected async serverUrl(): Promise<string> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    return this.server.serverUrl ?? '';
  }

  /** The authorisation header; a missing token fails the call before anything is sent. */
  protected authorisation(): HeaderMap {
    if (!this.user.bearer) throw new Error('the user record has no token');
    return bearer(this.user.bearer);
  }
}

/** A URL that must be there before anything is sent. */
export function requireUrl(url: string): string {
  if (url === '') throw new Error('the server has no URL');
  return url;
}

/** "records" of an answer object: its map elements, or null when the key is absent. */
export function recordsOf(answer: unknown, what: string): JsonMap[] | null {
  if (!isMap(answer)) throw new TypeError(`${what} answer is not a JSON object`);
  const records = answer.records;
  if (records === undefined || records === null) return null;
  return asList(records, `${what} records`).filter(isMap);
}
