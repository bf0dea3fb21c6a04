import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Platform as RN } from 'react-native';

import type { PushListener, PushMessage, PushService } from './push';

type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

// The app reads a message as one map holding "notification" (title, body) and "data"
// (the payload the server sent); the device service hands the two over apart.
function toMessage(remote: RemoteMessage): PushMessage {
  const map: Record<string, unknown> = {};
  if (remote.notification) map.notification = { title: remote.notification.title, body: remote.notification.body };
  if (remote.data) map.data = { ...remote.data };
  return { data: map };
}

/** Push messaging through the device's messaging service. */
export class DevicePushService implements PushService {
  private messaging: Messaging | null = null;

  async initialize(): Promise<void> {
    // The default core is set up by the native host from the build's service files;
    // asking for it here fails early when they are missing.
    this.messaging = getMessaging(getApp());
  }

  private instance(): Messaging {
    this.messaging ??= getMessaging();
    return this.messaging;
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await getToken(this.instance());
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await deleteToken(this.instance());
  }

  async requestPermission(): Promise<void> {
    if (RN.OS === 'ios') {
      await requestPermission(this.instance(), { alert: true, badge: true, sound: true });
    }
  }

  onMessage(listener: PushListener): () => void {
    return onMessage(this.instance(), (remote) => listener(toMessage(remote)));
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return onNotificationOpenedApp(this.instance(), (remote) => listener(toMessage(remote)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(this.instance());
    return remote ? toMessage(remote) : null;
  }
}
