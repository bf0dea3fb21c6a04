import { debugLog, errorText } from './logger';
import { offThreadGet } from './off_thread_get';
import { responseText } from './response_text';

export type HeaderMap = Record<string, string>;
/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [string, string])[];
export type FilePart = { field: string; uri: string; name: string; type: string };

export type HttpAnswer = { status: number; body: string };

const defaultTimeoutMs = 30_000;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type RequestOptions = {
  headers?: HeaderMap;
  timeoutMs?: number;
  /** An answer that may run to megabytes, a list of thousands: read off the page's thread where it can be. */
  long?: boolean;
  form?: FormFields;
  multipart?: { fields: FormFields; file: FilePart };
};

// Only the path reaches the log: a query may carry a user's name, and headers and
// bodies carry tokens and passwords.
function pathOf(url: string): string {
  const match = /^[a-z]+:\/\/[^/]+([^?#]*)/i.exec(url);
  return match ? match[1] || '/' : url;
}

/**
 * A text with each unpaired surrogate half replaced by U+FFFD. Typed or pasted text can
 * hold such a half, which UTF-8 has no spelling for: percent-encoding it would throw, and
 * the request would never be sent.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(at + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      at++;
      continue;
    }
    out += `${text.slice(from, at)}\uFFFD`;
    from = at + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Percent-encoding that never throws. */
function encode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function formBody(fields: FormFields): string {
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

async function multipartBody(fields: FormFields, file: FilePart): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  if (typeof document !== 'undefined') {
    // A browser hands files over as blobs, sent with the part's own content type.
    const blob = await (await fetch(file.uri)).blob();
    data.append(file.field, new Blob([blob], { type: file.type }), file.name);
  } else {
    // React Native's FormData takes a file by its address.
    data.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return data;
}

/**
 * The one way the app talks HTTP: one request per call, certificates verified by the
 * platform as usual, the status handed back unexamined. A failure is logged once with
 * the path and rethrown.
 */
async function send(method: Method, url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  const timeout = options.timeoutMs ?? defaultTimeoutMs;
  try {
    const headers: HeaderMap = { ...options.headers };
    let body: string | FormData | undefined;
    if (options.form) {
      body = formBody(options.form);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      }
    } else if (options.multipart) {
      body = await multipartBody(options.multipart.fields, options.multipart.file);
    }
    if (options.long && method === 'GET') {
      const answer = offThreadGet(url, headers, timeout);
      if (answer) return await answer;
    }
    // A connection that never answers must end: the screens wait behind a dialog that
    // only the answer closes.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${timeout / 1000} s`)), timeout);
    try {
      const response = await fetch(url, { method, headers, body, signal: abort.signal });
      return { status: response.status, body: await responseText(response) };
    } finally {
      clearTimeout(timer);
    }
  } catch (error) {
    debugLog(`HTTP ${method} ${pathOf(url)} failed: ${errorText(error)}`);
    throw error;
  }
}

export const http = {
  get: (url: string, headers?: HeaderMap, timeoutMs?: number) => send('GET', url, { headers, timeoutMs }),
  /** A GET of a long list's answer, which may run to megabytes. */
  getLong: (url: string, headers?: HeaderMap) => send('GET', url, { headers, long: true }),
  delete: (url: string, headers?: HeaderMap) => send('DELETE', url, { headers }),
  post: (url: string, form: FormFields, headers?: HeaderMap) => send('POST', url, { headers, form }),
  put: (url: string, form: FormFields, headers?: HeaderMap) => send('PUT', url, { headers, form }),
  multipart: (url: string, fields: FormFields, file: FilePart, headers?: HeaderMap) =>
    send('POST', url, { headers, multipart: { fields, file } }),
};

/** A path value that cannot stay one segment, or an authorised call without a token. */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefused';
  }
}

/**
 * A value from outside as one path segment, percent-encoded. "." and ".." have no
 * spelling that stays one segment: URL parsers (the browser's, the devices' HTTP stacks)
 * read "%2E" as a dot too, so "/profile/.." would reach "/". Such a value is refused and
 * the request is never sent.
 */
export function urlPart(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RequestRefused('a path value may not be "." or ".."');
  return encode(text);
}

/** Query parameters in order, each name and value percent-encoded; absent values left out. */
export function query(params: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(params).filter((pair): pair is [string, string | number] => pair[1] != null);
  if (pairs.length === 0) return '';
  return `?${pairs.map(([k, v]) => `${encode(k)}=${encode(String(v))}`).join('&')}`;
}

/**
 * The header of an authorised call. A missing token is an error: "Bearer " alone would
 * send the call as if logged in with nobody's token.
 */
export function bearer(token: string | null | undefined, header = 'Authorization'): HeaderMap {
  if (token === null || token === undefined || token === '') throw new RequestRefused('the call needs a bearer token');
  return { [header]: `Bearer ${token}` };
}
