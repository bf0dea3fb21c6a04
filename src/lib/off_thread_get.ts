import type { HeaderMap, HttpAnswer } from './http';

// A device reads its answers off the script's thread already: there is nothing to start.

export function prepareOffThreadGets(): void {}

/** Null: the caller fetches as usual. */
export function offThreadGet(_url: string, _headers: HeaderMap, _timeoutMs: number): Promise<HttpAnswer> | null {
  return null;
}
