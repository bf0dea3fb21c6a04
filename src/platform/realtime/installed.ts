import type { RealtimeClient } from './realtime';
import { ChannelsClient } from './channels_client';

let installed: RealtimeClient | null = null;

/** Replaces the real-time client, for tests. */
export function installRealtimeClient(next: RealtimeClient): void {
  installed = next;
}

/** The app's one real-time client. */
export function realtimeClient(): RealtimeClient {
  installed ??= new ChannelsClient();
  return installed;
}
