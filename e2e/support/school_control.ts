import { expect } from '@playwright/test';

import type { CommentAction } from '../../devserver/routes/comments';
import type { Misbehaviour, RecordedRequest } from '../../devserver/school_server';

/** Steers one school server through its control API, as a test in another process would. */
export class SchoolControl {
  constructor(
    readonly name: string,
    /** The address the app is built to call; the browser is routed from it to the server. */
    readonly address: string,
    /** Where the server really listens; answers that carry absolute links use it. */
    readonly realUrl: string,
  ) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.realUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${this.name}: ${method} /__control/${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  }

  /** Every request the app made since the last clear, oldest first. */
  async requests(): Promise<RecordedRequest[]> {
    return (await this.call('GET', 'requests')) as RecordedRequest[];
  }

  /** Only the API calls, leaving out the app's own files. */
  async apiRequests(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => request.path.startsWith('/api/'));
  }

  async misbehave(path: string, mode: Misbehaviour): Promise<void> {
    await this.call('POST', 'misbehave', { path, mode });
  }

  async behave(): Promise<void> {
    await this.call('POST', 'behave');
  }

  async clear(): Promise<void> {
    await this.call('POST', 'clear');
  }

  /** Back to the seeded data: passwords as seeded, no token issued. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** The API calls to a path (without its query), oldest first. */
  async requestsTo(path: string, method = 'GET'): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => request.path === path && request.method === method);
  }

  /** Waits until the server has seen a request to the path (without its query) and returns the first. */
  async waitForRequest(path: string, method = 'GET'): Promise<RecordedRequest> {
    let found: RecordedRequest | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requests()).find((request) => request.path === path && request.method === method);
          return found !== undefined;
        },
        { message: `${this.name} never got ${method} ${path}` },
      )
      .toBe(true);
    return found!;
  }

  /** Writes, edits or deletes in a comment thread as another user ("student", "parent", "teacher2", …); the app sees it live. */
  async actOnComments(as: string, action: CommentAction): Promise<Record<string, unknown>> {
    return ((await this.call('POST', 'comments', { as, ...action })) as { record: Record<string, unknown> }).record;
  }

  /** Cuts every real-time connection, as a network failure would. */
  async dropRealtimeConnections(): Promise<void> {
    await this.call('POST', 'realtime/drop');
  }

  /** Sends a frame exactly as given on every real-time connection, as a faulty service might. */
  async sendRealtimeFrame(frame: string): Promise<void> {
    await this.call('POST', 'realtime/raw', { frame });
  }

  /** Makes the real-time server accept only this key (reset restores the build's). */
  async acceptRealtimeKey(key: string): Promise<void> {
    await this.call('POST', 'realtime/key', { key });
  }

  /** The channels each open real-time connection holds. */
  async realtimeSubscriptions(): Promise<string[][]> {
    return (await this.call('GET', 'realtime/subscriptions')) as string[][];
  }
}
