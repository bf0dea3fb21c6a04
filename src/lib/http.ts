import { debugLog, errorText } from './logger';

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
  form?: FormFields;
  multipart?: { fields: FormFields; file: FilePart };
};

// Only the path reaches the log: a query may carry a user's name, and headers and
// bodies carry tokens and passwords.
function pathOf(url: string): string {
  const match = /^[a-z]+:\/\/[^/]+([^?#]*)/i.exec(url);
  return match ? match[1] || '/' : url;
}

function formBody(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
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
    // A connection that never answers must end: the screens wait behind a dialog that
    // only the answer closes.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${timeout / 1000} s`)), timeout);
    try {
      const response = await fetch(url, { method, headers, body, signal: abort.signal });
      return { status: response.status, body: await response.text() };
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
  delete: (url: string, headers?: HeaderMap) => send('DELETE', url, { headers }),
  post: (url: string, form: FormFields, headers?: HeaderMap) => send('POST', url, { headers, form }),
  put: (url: string, form: FormFields, headers?: HeaderMap) => send('PUT', url, { headers, form }),
  multipart: (url: string, fields: FormFields, file: FilePart, headers?: HeaderMap) =>
    send('POST', url, { headers, multipart: { fields, file } }),
};

/** A value from outside placed in a URL path segment or query. */
export function urlPart(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function query(params: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(params).filter((pair): pair is [string, string | number] => pair[1] != null);
  return pairs.length === 0 ? '' : `?${pairs.map(([k, v]) => `${urlPart(k)}=${urlPart(v)}`).join('&')}`;
}

export function bearer(token: string | null | undefined): HeaderMap {
  return { Authorization: `Bearer ${token ?? ''}` };
}
