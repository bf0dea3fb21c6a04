/*
 * Registers the endpoints through which another process reads the recorded requests, makes a path
 * misbehave, ends that, and clears or resets what the server holds. The handlers keep no state of
 * their own: each hands its call to the panel, and only the misbehave call has input to check
 * first.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { parseMisbehaviour, type Misbehaviour } from '../misbehaviour';
import type { RecordedRequest } from '../recording';

/**
 * requests is read through the panel on each call, so its owner may replace the array as well as
 * empty it.
 */
export interface ControlPanel {
  requests: RecordedRequest[];
  misbehave(path: string, mode: Misbehaviour): void;
  behave(): void;
  clearRequests(): void;
  resetStore(): void;
}

/**
 * Lets tests in another process steer the server. These paths are neither recorded nor made to
 * misbehave, so steering never shows up in what a test checks.
 */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext, panel: ControlPanel): void {
  app.get('/__control/requests', async () => panel.requests);

  app.post('/__control/misbehave', async (request, reply) => {
    const body = ctx.body(request).json;
    // The body can be any JSON value, so its shape is tested step by step. null needs its own
    // test: its typeof is 'object', and the in operator throws on it.
    const path: unknown = typeof body === 'object' && body !== null && 'path' in body ? body.path : undefined;
    const mode = typeof body === 'object' && body !== null && 'mode' in body ? parseMisbehaviour(body.mode) : null;
    if (typeof path !== 'string' || mode === null) {
      return reply.code(400).send({ ok: false, error: 'expected JSON {"path": text, "mode": a misbehaviour}' });
    }
    panel.misbehave(path, mode);
    return { ok: true };
  });

  app.post('/__control/behave', async () => {
    panel.behave();
    return { ok: true };
  });

  app.post('/__control/clear', async () => {
    panel.clearRequests();
    return { ok: true };
  });

  app.post('/__control/reset', async () => {
    panel.resetStore();
    return { ok: true };
  });
}
