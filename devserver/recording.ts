import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedFile {
  /** The multipart field name of the part. */
  field: string;
  fileName: string;
  contentType: string;
  /** Bytes received. */
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query, as sent (not percent-decoded). */
  path: string;
  /** Path and query exactly as sent, so tests can check the order of query keys. */
  url: string;
  /** Decoded query parameters; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** Header names in lower case; repeated headers are joined with ", ". */
  headers: Record<string, string>;
  /** Form fields (URL-encoded or multipart text parts) in the order they were sent. */
  form: [string, string][];
  /** Multipart file parts in the order they were sent. */
  files: RecordedFile[];
  /** The body as text for anything but multipart; null when there was none. */
  body: string | null;
  /** When the request arrived and when its answer was sent (ms since the epoch); null until then. */
  receivedAt: number;
  answeredAt: number | null;
}

export function splitUrl(url: string): { path: string; search: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, search: '' } : { path: url.slice(0, at), search: url.slice(at + 1) };
}

export function queryMap(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(splitUrl(url).search)) out[key] = value;
  return out;
}

export function headerMap(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function newRecord(method: string, url: string, headers: IncomingHttpHeaders): RecordedRequest {
  return {
    method,
    path: splitUrl(url).path,
    url,
    query: queryMap(url),
    headers: headerMap(headers),
    form: [],
    files: [],
    body: null,
    receivedAt: Date.now(),
    answeredAt: null,
  };
}
