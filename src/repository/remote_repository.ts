import { servers } from '../config/app';
import { bearer, http, type FilePart, type FormFields, type HeaderMap, type HttpAnswer } from '../lib/http';
import { asList, asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/server_model';
import type { UserModel } from '../model/user_model';
import { ServerRepository } from './core/server_config';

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
 * One request: a GET unless a method is named. A POST or PUT sends `form` as a form body, or,
 * with a `file`, the fields and the file as one multipart body. A form made by a function is
 * made inside the guarded part, as a path is: a value that cannot be sent gives the fallback.
 * `headers` are sent after the authorisation and may add to it.
 */
export type Request = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: Path;
  form?: FormFields | (() => FormFields);
  file?: FilePart;
  headers?: HeaderMap;
  caller?: Caller;
  /** A GET whose answer may run to megabytes, a list of thousands. */
  long?: boolean;
};

/** How a read is made: `long` for an answer that may run to megabytes, a list of thousands. */
export type ReadOptions = { long?: boolean };

function made<T>(value: T | (() => T)): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

function sent(url: string, request: Request, headers: HeaderMap | undefined): Promise<HttpAnswer> {
  const form = made(request.form ?? []);
  switch (request.method ?? 'GET') {
    case 'GET':
      return request.long ? http.getLong(url, headers) : http.get(url, headers);
    case 'DELETE':
      return http.delete(url, headers);
    case 'PUT':
      return http.put(url, form, headers);
    case 'POST':
      return request.file ? http.multipart(url, form, request.file, headers) : http.post(url, form, headers);
  }
}

/**
 * The school server's resources: each call is one request. The server is resolved at the
 * first call and kept for the repository's life; a failure to resolve it reaches the
 * caller (a build without servers ends the calling handler, and its state holder keeps
 * its working state), while a failed request or an answer of the wrong shape is logged
 * and gives the call's fallback.
 */
export abstract class RemoteRepository {
  server: ServerModel | null = null;

  /** A GET whose answer is a JSON object, whatever the HTTP status, handed to `pick`. */
  protected read<T>(what: string, path: Path, pick: (answer: JsonMap) => T, fallback: T, caller?: Caller, how?: ReadOptions): Promise<T> {
    return this.readText(what, path, (body) => pick(asMap(decodeJson(body), what)), fallback, caller, how);
  }

  /** A GET whose body is handed over as it came, for an answer that is not read as a plain JSON object. */
  protected readText<T>(what: string, path: Path, pick: (body: string) => T, fallback: T, caller?: Caller, how?: ReadOptions): Promise<T> {
    return this.call(what, { path, caller, long: how?.long }, pick, fallback);
  }

  /** Any request whose answer is JSON of any shape, handed to `pick` decoded. */
  protected send<T>(what: string, request: Request, pick: (answer: unknown) => T, fallback: T): Promise<T> {
    return this.call(what, request, (body) => pick(decodeJson(body)), fallback);
  }

  /**
   * The one request of a call, and the one place its failures become the fallback. `pick`
   * gets the HTTP status too, for the few calls that judge it.
   */
  protected async call<T>(what: string, request: Request, pick: (body: string, status: number) => T, fallback: T): Promise<T> {
    const server = this.resolveServer();
    try {
      if (!server.serverUrl) throw new Error('the server has no address');
      let headers = request.headers;
      if (request.caller) {
        if (!request.caller.token) throw new Error('no token to authorise the request');
        headers = { ...bearer(request.caller.token), ...headers };
      }
      const answer = await sent(`${server.serverUrl}${made(request.path)}`, request, headers);
      return pick(answer.body, answer.status);
    } catch (error) {
      debugLog(`${what}: ${errorText(error)}`);
      return fallback;
    }
  }

  /**
   * The server of every call, resolved at the first. Resolved without waiting, so that a
   * call started in the middle of a task sends its request in that task.
   */
  protected resolveServer(): ServerModel {
    this.server ??= new ServerRepository(servers).defaultServerNow();
    return this.server;
  }
}

/** The resources of a signed-in user: every call is authorised with the user record's token. */
export abstract class SignedInRepository extends RemoteRepository {
  constructor(readonly user: UserModel) {
    super();
  }

  /** Read at each call, so a call made without a token fails as the base says. */
  protected get caller(): Caller {
    return { token: this.user.bearer };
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
