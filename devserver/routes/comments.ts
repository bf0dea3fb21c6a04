/*
 * Serves comment threads of two kinds, public and private, and lets callers change them. The same
 * list, write, edit and delete routes are registered for both kinds and differ in path and id
 * field. A writing route takes its writer from the caller, reads its fields and hands a
 * CommentAction to actOnComments, which changes the store, broadcasts the event and returns an
 * Outcome that becomes the answer. The control route for comments enters at that same function, so
 * a test's change is broadcast like the app's. The remaining control routes act on the real-time
 * server directly.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StoredComment, ThreadKind } from '../comment_store';
import { field, queryValue, UNAUTHENTICATED, type RouteGroup, type ServerContext } from '../context';
import { COMMENT_WRITERS } from '../seed/comments';

const paths: Record<ThreadKind, { list: string; idField: string }> = {
  public: { list: '/api/v2/school/homework/comment', idField: 'homework_id' },
  private: { list: '/api/v2/school/homework/student/comment', idField: 'student_homework_id' },
};

// The events the school's server broadcasts on "comment.<id>" after each write; the names
// hold backslashes.
export const COMMENT_EVENTS: Record<ThreadKind, { added: string; changed: string; deleted: string }> = {
  public: { added: 'App\\Events\\NewComment', changed: 'App\\Events\\UpdateComment', deleted: 'App\\Events\\DeleteComment' },
  private: {
    added: 'App\\Events\\NewPrivateComment',
    changed: 'App\\Events\\UpdatePrivateComment',
    deleted: 'App\\Events\\DeletePrivateComment',
  },
};

/**
 * An edit or a delete names just the comment, and actOnComments finds the thread from it; a write
 * has to bring the thread itself. homeworkId matters for private writes alone, since the id of a
 * public thread is already the homework id.
 */
export type CommentAction =
  | { action: 'write'; thread: ThreadKind; threadId: string; text: string; referenceId?: string | null; homeworkId?: string }
  | { action: 'edit'; thread: ThreadKind; commentId: string; text: string }
  | { action: 'delete'; thread: ThreadKind; commentId: string };

type Outcome = { ok: true; record: Record<string, unknown> } | { ok: false; status: number; message: string };

/** The writer key of a caller; an account that never wrote is added under its login name. */
function writerOf(ctx: ServerContext, request: FastifyRequest): string | null {
  const account = ctx.caller(request);
  if (!account) return null;
  // An entry that is already there stays untouched, so a seeded writer keeps its stored name and
  // avatar whatever the account holds. The table is shared by the whole module, so a writer added
  // here can afterwards be named in "as" on the control route.
  COMMENT_WRITERS[account.loginName] ??= { userId: account.userId, name: account.nameEn, type: account.userType, avatar: account.avatar };
  return account.loginName;
}

/**
 * Every write, whether the app or a test acting for another user asks for it: the store
 * changes, and the matching event goes out on the thread's channel, as the school's server
 * broadcasts it (one record for every listener, so without "author").
 */
export function actOnComments(ctx: ServerContext, writer: string, act: CommentAction, photoBase: string): Outcome {
  const store = ctx.store.comments;
  const events = COMMENT_EVENTS[act.thread];
  // With no real-time server the trigger is skipped, and the change to the store still stands.
  const broadcast = (threadId: string, event: string, comment: StoredComment) =>
    ctx.realtime?.trigger(`comment.${threadId}`, event, { comment: store.record(comment, null, photoBase) });

  if (act.action === 'write') {
    // For a private thread a homeworkId given with the action wins; without one it is read from
    // the comments already in the thread.
    const homeworkId = act.thread === 'public' ? act.threadId : (act.homeworkId ?? homeworkOfPrivateThread(ctx, act.threadId));
    const added = store.add(act.thread, act.threadId, homeworkId, writer, act.text, act.referenceId ?? null);
    // Returning here, before the broadcast, means listeners hear only of comments that were
    // stored.
    if (!added) return { ok: false, status: 422, message: 'The comment to reply to does not exist.' };
    const record = store.record(added, writer, photoBase);
    broadcast(act.threadId, events.added, added);
    return { ok: true, record };
  }
  const found = store.find(act.thread, act.commentId);
  if (!found) return { ok: false, status: 404, message: 'No such comment.' };
  // The comment is looked up before its owner is checked, so an unknown id gives 404 and another
  // writer's comment 403. The control route is bound by this as well, because its "as" name
  // arrives here as the writer.
  if (found.comment.writer !== writer) return { ok: false, status: 403, message: 'You may only change your own comments.' };
  if (act.action === 'edit') {
    store.edit(found.comment, act.text);
    const record = store.record(found.comment, writer, photoBase);
    broadcast(found.threadId, events.changed, found.comment);
    return { ok: true, record };
  }
  // The record is built while the comment is still in the store. The event goes out after the
  // removal, so a listener that reloads the list on hearing it finds the store already changed.
  const record = store.record(found.comment, writer, photoBase);
  store.remove(act.thread, found.threadId, found.comment);
  broadcast(found.threadId, events.deleted, found.comment);
  return { ok: true, record };
}

function homeworkOfPrivateThread(ctx: ServerContext, studentHomeworkId: string): string {
  // Just homework_id is read from the record, so neither a writer nor a photo base is needed. A
  // thread without comments has no record to take the id from and gives an empty text.
  const first = ctx.store.comments.list('private', studentHomeworkId, null, '')[0];
  return first ? String(first.homework_id) : '';
}

function answer(reply: FastifyReply, outcome: Outcome, message: string) {
  if (!outcome.ok) return reply.code(outcome.status).send({ status: '0', message: outcome.message });
  return { status: '1', message, records: outcome.record };
}

export const commentRoutes: RouteGroup = (app, ctx) => {
  for (const kind of ['public', 'private'] as const) {
    const { list, idField } = paths[kind];

    app.get(list, async (request, reply) => {
      const writer = writerOf(ctx, request);
      if (!writer) return reply.code(401).send(UNAUTHENTICATED);
      const threadId = queryValue(request, idField);
      if (threadId === undefined) return reply.code(422).send({ status: '0', message: `${idField} is required` });
      return { status: '1', records: ctx.store.comments.list(kind, threadId, writer, ctx.publicBase(request)) };
    });

    app.post(list, async (request, reply) => {
      const writer = writerOf(ctx, request);
      if (!writer) return reply.code(401).send(UNAUTHENTICATED);
      const threadId = field(ctx, request, idField);
      const text = field(ctx, request, 'comments');
      // An empty id is refused like a missing one, while an empty comment text passes, because the
      // text is tested for undefined alone.
      if (!threadId || text === undefined) return reply.code(422).send({ status: '0', message: `${idField} and comments are required` });
      // A reference_id sent to a private thread is dropped, so comments written through that route
      // are stored without a reference.
      const referenceId = kind === 'public' ? (field(ctx, request, 'reference_id') ?? null) : null;
      const outcome = actOnComments(ctx, writer, { action: 'write', thread: kind, threadId, text, referenceId }, ctx.publicBase(request));
      return answer(reply, outcome, 'Comment saved.');
    });

    app.put(`${list}/:id`, async (request, reply) => {
      const writer = writerOf(ctx, request);
      if (!writer) return reply.code(401).send(UNAUTHENTICATED);
      const text = field(ctx, request, 'comments');
      if (text === undefined) return reply.code(422).send({ status: '0', message: 'comments is required' });
      const { id } = request.params as { id: string };
      const outcome = actOnComments(ctx, writer, { action: 'edit', thread: kind, commentId: id, text }, ctx.publicBase(request));
      return answer(reply, outcome, 'Comment updated.');
    });

    app.delete(`${list}/:id`, async (request, reply) => {
      const writer = writerOf(ctx, request);
      if (!writer) return reply.code(401).send(UNAUTHENTICATED);
      const { id } = request.params as { id: string };
      const outcome = actOnComments(ctx, writer, { action: 'delete', thread: kind, commentId: id }, ctx.publicBase(request));
      return answer(reply, outcome, 'Comment deleted.');
    });
  }

  // For tests: act in a thread as another user, so the app sees that user's changes live.
  app.post('/__control/comments', async (request, reply) => {
    const body = ctx.body(request).json as (CommentAction & { as?: unknown }) | undefined;
    // The name must already be a key of COMMENT_WRITERS, so an account outside the seed has to
    // call one of the comment routes once before a test can act for it.
    if (!body || typeof body.as !== 'string' || !(body.as in COMMENT_WRITERS)) {
      return reply.code(400).send({ ok: false, error: `expected {"as": one of ${Object.keys(COMMENT_WRITERS).join(', ')}, "action", …}` });
    }
    const outcome = actOnComments(ctx, body.as, body, ctx.publicBase(request));
    if (!outcome.ok) return reply.code(outcome.status).send({ ok: false, error: outcome.message });
    return { ok: true, record: outcome.record };
  });

  app.post('/__control/realtime/drop', async (_request, reply) => {
    if (!ctx.realtime) return reply.code(409).send({ ok: false, error: 'no real-time server' });
    ctx.realtime.dropConnections();
    return { ok: true };
  });

  app.post('/__control/realtime/raw', async (request, reply) => {
    const body = ctx.body(request).json as { frame?: unknown } | undefined;
    if (!ctx.realtime) return reply.code(409).send({ ok: false, error: 'no real-time server' });
    if (typeof body?.frame !== 'string') return reply.code(400).send({ ok: false, error: 'expected {"frame": text}' });
    ctx.realtime.sendRaw(body.frame);
    return { ok: true };
  });

  app.post('/__control/realtime/key', async (request, reply) => {
    const body = ctx.body(request).json as { key?: unknown } | undefined;
    if (!ctx.realtime) return reply.code(409).send({ ok: false, error: 'no real-time server' });
    // A missing body or a key that is not a text is passed on as null, so the body alone never
    // causes a refusal here.
    ctx.realtime.setAppKey(typeof body?.key === 'string' ? body.key : null);
    return { ok: true };
  });

  // Without a real-time server this gives an empty list, unlike the control routes above, which
  // answer 409.
  app.get('/__control/realtime/subscriptions', async () => ctx.realtime?.subscriptions() ?? []);
};
