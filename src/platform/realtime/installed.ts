import type { RealtimeClient } from './realtime';
import { PusherRealtimeClient } from './pusher_client';

let installed: RealtimeClient | null = null;

/** Replaces the real-time client, for tests; the app uses pusher-js. */
export function installRealtimeClient(next: RealtimeClient): void {
  installed = next;
}

/** The app's one real-time client. */
export function realtimeClient(): RealtimeClient {
  installed ??= new PusherRealtimeClient();
  return installed;
}
