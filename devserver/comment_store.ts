import { COMMENT_WRITERS, seedComments, type CommentRow } from './seed/comments';

export type ThreadKind = 'public' | 'private';

export interface StoredComment {
  id: string | number;
  referenceId: string | number | null;
  homeworkId: string;
  writer: string;
  text: string | null;
  writtenAt: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-06-20 14:07:09" in local time, as the school's server writes its dates. */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const same = (a: string | number | null, b: string | number | null) => a !== null && b !== null && String(a) === String(b);

/** The comment threads of one server: public ones by homework id, private ones by student homework id. */
export class CommentStore {
  private threads: Record<ThreadKind, Map<string, StoredComment[]>> = { public: new Map(), private: new Map() };
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = seedComments();
    const start = Date.now();
    const stored = (rows: CommentRow[]) =>
      rows.map((r): StoredComment => ({ ...r, writtenAt: new Date(start - r.minutesAgo * 60_000) }));
    this.threads = {
      public: new Map(Object.entries(seed.public).map(([id, rows]) => [id, stored(rows)])),
      private: new Map(Object.entries(seed.private).map(([id, rows]) => [id, stored(rows)])),
    };
    this.nextId = 1000;
  }

  private thread(kind: ThreadKind, id: string): StoredComment[] {
    let list = this.threads[kind].get(id);
    if (!list) {
      list = [];
      this.threads[kind].set(id, list);
    }
    return list;
  }

  /**
   * The thread's comments newest first, as the school's server lists them; a public thread
   * nests each comment's replies under it, oldest first.
   */
  list(kind: ThreadKind, threadId: string, viewer: string | null, photoBase: string): Record<string, unknown>[] {
    const all = this.thread(kind, threadId);
    const newestFirst = all.filter((c) => c.referenceId === null).reverse();
    if (kind === 'private') return newestFirst.map((c) => this.record(c, viewer, photoBase));
    return newestFirst.map((c) => ({
        ...this.record(c, viewer, photoBase),
        children: all.filter((reply) => same(reply.referenceId, c.id)).map((reply) => this.record(reply, viewer, photoBase)),
      }));
  }

  /** Null when the reply names no comment of the thread. */
  add(kind: ThreadKind, threadId: string, homeworkId: string, writer: string, text: string, referenceId: string | null): StoredComment | null {
    const list = this.thread(kind, threadId);
    const reference = kind === 'public' && referenceId !== null && referenceId !== '' ? referenceId : null;
    if (reference !== null && !list.some((c) => same(c.id, reference) && c.referenceId === null)) return null;
    const comment: StoredComment = { id: String(++this.nextId), referenceId: reference, homeworkId, writer, text, writtenAt: new Date() };
    list.push(comment);
    return comment;
  }

  /** The thread a comment is in, by its id. */
  find(kind: ThreadKind, commentId: string): { threadId: string; comment: StoredComment } | null {
    for (const [threadId, list] of this.threads[kind]) {
      const comment = list.find((c) => same(c.id, commentId));
      if (comment) return { threadId, comment };
    }
    return null;
  }

  edit(comment: StoredComment, text: string): void {
    comment.text = text;
  }

  /** Removes the comment with its replies. */
  remove(kind: ThreadKind, threadId: string, comment: StoredComment): void {
    const list = this.thread(kind, threadId);
    const kept = list.filter((c) => c !== comment && !same(c.referenceId, comment.id));
    list.splice(0, list.length, ...kept);
  }

  /** The record as the API answers it; `viewer` is the writer key of the caller, for "author". */
  record(c: StoredComment, viewer: string | null, photoBase: string): Record<string, unknown> {
    const writer = COMMENT_WRITERS[c.writer];
    const record: Record<string, unknown> = {
      id: c.id,
      reference_id: c.referenceId,
      homework_id: /^\d+$/.test(c.homeworkId) ? Number(c.homeworkId) : c.homeworkId,
      comments: c.text,
      user_name: writer?.name ?? c.writer,
      user_type: writer?.type ?? '',
      user_photo: writer ? `${photoBase}/static/avatars/${writer.avatar}` : '',
      dates: dateText(c.writtenAt),
      children: [],
    };
    if (viewer !== null) record.author = viewer === c.writer;
    return record;
  }
}
