// A list call that failed hands back an empty list, as its callers expect, but a screen
// must not show a failure as an empty result. The empty lists made here are marked, so the
// bloc above can tell "failed" from "nothing there" without another return type.
const failures = new WeakSet<object>();

/** A new empty list that says it stands for a failed call. */
export function failedList<T>(): T[] {
  const list: T[] = [];
  failures.add(list);
  return list;
}

export function isFailedList(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failures.has(value);
}
