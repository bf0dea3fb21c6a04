import { isMap, type JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { scalarText, scalarTextOrNull } from '../../lib/record';
import type { RealtimeHandler } from '../../platform/realtime/realtime';

// What the comment pages read of a comment record, and how the live events change a
// thread. Lists are never changed in place, so that a row whose record stayed the same
// is not drawn again; the one exception is a parent's "children", which the reply page
// shares with the thread page beneath it.

const maxShown = 10_000;

/** A field as text for the screen: a comment may run long, and only so much of it is drawn. */
export const shown = (value: unknown): string => scalarText(value, maxShown);

const sameId = (a: unknown, b: unknown) => {
  const left = scalarTextOrNull(a);
  return left !== null && left === scalarTextOrNull(b);
};

/** The parent a reply names; null (also for "") for a comment of the thread itself. */
export function parentOf(record: JsonMap): string | null {
  const reference = scalarTextOrNull(record.reference_id);
  return reference === null || reference === '' ? null : reference;
}

/** Only the JSON value true marks the user's own comment. */
export const isOwn = (record: JsonMap) => record.author === true;

export function childrenOf(record: JsonMap): JsonMap[] {
  return Array.isArray(record.children) ? record.children.filter(isMap) : [];
}

/** A stable key for a row: its id, or its place when the server sent none. */
export function rowKey(record: JsonMap, index: number): string {
  return scalarTextOrNull(record.id) ?? `at-${index}`;
}

/**
 * The record an event carries under "comment", with no replies. The channel is public and
 * its records are the same for every listener, so they never mark a comment as the user's
 * own: the user's own comments come from the answers to the user's own calls.
 */
export function liveRecord(data: unknown): JsonMap | null {
  try {
    const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!isMap(decoded) || !isMap(decoded.comment)) throw new TypeError('the event holds no comment');
    const record: JsonMap = { ...decoded.comment, children: [] };
    delete record.author;
    debugLog(`live comment ${shown(record.id)}`);
    return record;
  } catch (error) {
    debugLog(`live comment ignored: ${error instanceof SyntaxError ? 'the data is not JSON' : errorText(error)}`);
    return null;
  }
}

/** The handler of one live event of a thread: its record, if it carries one, goes to `onChange`. */
export function liveHandler(change: LiveChange, onChange: (change: LiveChange, record: JsonMap) => void): RealtimeHandler {
  return (event) => {
    const record = liveRecord(event.data);
    if (record) onChange(change, record);
  };
}

/** The list with the record at its end, or with the listed one of the same id taking its place. */
export function appendOnce(list: readonly JsonMap[], record: JsonMap, preferListed = false): JsonMap[] {
  const at = list.findIndex((listed) => sameId(listed.id, record.id));
  if (at < 0) return [...list, record];
  if (preferListed) return list as JsonMap[];
  const next = [...list];
  next[at] = record;
  return next;
}

const withText = (record: JsonMap, text: unknown): JsonMap => ({ ...record, comments: text });

// An update that carries no text says nothing about the text: the listed one stays.
const retext = (list: readonly JsonMap[], record: JsonMap): JsonMap[] | null => {
  if (typeof record.comments !== 'string' || !list.some((listed) => sameId(listed.id, record.id))) return null;
  return list.map((listed) => (sameId(listed.id, record.id) ? withText(listed, record.comments) : listed));
};

const without = (list: readonly JsonMap[], id: unknown): JsonMap[] | null => {
  const kept = list.filter((listed) => !sameId(listed.id, id));
  return kept.length === list.length ? null : kept;
};

export type LiveChange = 'added' | 'changed' | 'deleted';

/** A flat thread: private comments have no replies. */
export function mergeFlat(list: readonly JsonMap[], change: LiveChange, record: JsonMap): readonly JsonMap[] {
  switch (change) {
    case 'added':
      // The own comment may come as an event before the send's answer: the event's copy
      // stays until the answer replaces it.
      return appendOnce(list, record, true);
    case 'changed':
      return retext(list, record) ?? list;
    case 'deleted':
      return without(list, record.id) ?? list;
  }
}

/** A public thread: a comment's replies sit in its "children". Unchanged parts keep their identity. */
export function mergeThread(list: readonly JsonMap[], change: LiveChange, record: JsonMap): readonly JsonMap[] {
  const parent = parentOf(record);
  if (parent === null) return mergeFlat(list, change, record);
  let changed = false;
  const next = list.map((listed) => {
    if (!sameId(listed.id, parent)) return listed;
    const before = childrenOf(listed);
    const replies = mergeFlat(before, change, record);
    if (replies === before) return listed;
    changed = true;
    return { ...listed, children: replies };
  });
  return changed ? next : list;
}

/**
 * The reply page's change to its parent: in place, as the parent is the thread page's own
 * record. Comments of the thread itself, and replies to another, change nothing here.
 * True when the parent's replies changed.
 */
export function mergeReplies(parentRecord: JsonMap, change: LiveChange, record: JsonMap): boolean {
  if (!sameId(parentOf(record), parentRecord.id)) return false;
  const before = childrenOf(parentRecord);
  const after = mergeFlat(before, change, record);
  if (after === before) return false;
  parentRecord.children = after;
  return true;
}

/** Removes the comment of this id when it is still listed; a live delete may have gone first. */
export function removeById(list: readonly JsonMap[], id: unknown): readonly JsonMap[] {
  return without(list, id) ?? list;
}

/** The reply page's own reply, from the send's answer; it replaces a live copy of the same id. */
export function addReply(parentRecord: JsonMap, reply: JsonMap): void {
  parentRecord.children = appendOnce(childrenOf(parentRecord), reply);
}

/** True when the reply was still there; a live delete may have removed it first. */
export function removeReply(parentRecord: JsonMap, id: unknown): boolean {
  const before = childrenOf(parentRecord);
  const after = removeById(before, id);
  if (after === before) return false;
  parentRecord.children = after;
  return true;
}
