import { useEffect, useLayoutEffect, useRef } from 'react';

import { buildSettings } from '../../config/build_settings';
import type { JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { realtimeClient } from '../../platform/realtime/installed';
import type { Binding, RealtimeChannel, RealtimeSettings } from '../../platform/realtime/realtime';
import { liveHandler, type LiveChange } from './comment_records';

/** The events of each thread kind, in the order they are bound. */
export const commentEvents = {
  public: [
    ['added', 'App\\Events\\NewComment'],
    ['deleted', 'App\\Events\\DeleteComment'],
    ['changed', 'App\\Events\\UpdateComment'],
  ],
  private: [
    ['added', 'App\\Events\\NewPrivateComment'],
    ['deleted', 'App\\Events\\DeletePrivateComment'],
    ['changed', 'App\\Events\\UpdatePrivateComment'],
  ],
} as const satisfies Record<string, readonly (readonly [LiveChange, string])[]>;

export type ThreadKind = keyof typeof commentEvents;

/** The connection settings every comment page uses: the build's service, the fixed timings. */
export function commentSocketSettings(): { appKey: string; settings: RealtimeSettings } {
  const build = buildSettings();
  return {
    appKey: build.socketAppKey,
    settings: {
      host: build.socketHost,
      cluster: build.socketCluster,
      plainPort: build.socketPort,
      encryptedPort: build.socketTlsPort,
      encrypted: build.socketEncrypted,
      activityTimeoutMs: 120_000,
      pongTimeoutMs: 30_000,
      maxReconnectionAttempts: 6,
      maxReconnectGapMs: 30_000,
      logging: true,
    },
  };
}

export const commentChannel = (id: string) => `comment.${id}`;

/**
 * Keeps a comment page live: connects the app's one client, holds the thread's channel and
 * binds its three events for as long as the page is open. A page opened over another on
 * the same channel takes the events over and gives them back when it closes. A thread
 * page closes the connection when it is left.
 */
export function useCommentChannel(
  channelName: string,
  kind: ThreadKind,
  onChange: (change: LiveChange, record: JsonMap) => void,
  { disconnectOnLeave }: { disconnectOnLeave: boolean },
): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    let channel: RealtimeChannel | null = null;
    const bindings: Binding[] = [];
    let open = true;
    try {
      const client = realtimeClient();
      const { appKey, settings } = commentSocketSettings();
      client.initialise(appKey, settings);
      client.connect();
      channel = client.subscribe(channelName);
      // A page that has closed never acts on an event.
      const onChange = (change: LiveChange, record: JsonMap) => {
        if (open) latest.current(change, record);
      };
      for (const [change, eventName] of commentEvents[kind]) bindings.push(channel.bind(eventName, liveHandler(change, onChange)));
    } catch (error) {
      // The page works on without live updates.
      debugLog(`live comments: ${errorText(error)}`);
    }
    return () => {
      open = false;
      for (const binding of bindings) binding.unbind();
      channel?.release();
      if (disconnectOnLeave) {
        try {
          realtimeClient().disconnect();
        } catch (error) {
          debugLog(`live comments: ${errorText(error)}`);
        }
      }
    };
  }, [channelName, kind, disconnectOnLeave]);
}
