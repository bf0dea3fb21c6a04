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
import { PermissionsAndroid, Platform as RN } from 'react-native';

import { debugLog } from '../lib/logger';
import { NoPushService, type PushListener, type PushMessage, type PushService } from './push';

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

  // Without a push core (missing service files, a device without the service) every call
  // does nothing: the app works on without push messages.
  private instance(): Messaging | null {
    if (this.messaging) return this.messaging;
    try {
      this.messaging = getMessaging(getApp());
    } catch {
      return null;
    }
    return this.messaging;
  }

  async getToken(): Promise<string | null> {
    const messaging = this.instance();
    if (!messaging) return null;
    try {
      const token = await getToken(messaging);
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    const messaging = this.instance();
    if (messaging) await deleteToken(messaging);
  }

  async requestPermission(): Promise<void> {
    if (RN.OS === 'ios') {
      const messaging = this.instance();
      if (messaging) await requestPermission(messaging, { alert: true, badge: true, sound: true });
    } else if (RN.OS === 'android' && Number(RN.Version) >= 33) {
      // Since Android 13 the system shows no notification of a message until the user allows it.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  }

  onMessage(listener: PushListener): () => void {
    const messaging = this.instance();
    return messaging ? onMessage(messaging, (remote) => listener(toMessage(remote))) : () => undefined;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const messaging = this.instance();
    return messaging ? onNotificationOpenedApp(messaging, (remote) => listener(toMessage(remote))) : () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const messaging = this.instance();
    if (!messaging) return null;
    const remote = await getInitialNotification(messaging);
    return remote ? toMessage(remote) : null;
  }
}

/**
 * The device's push service when the native build carries the push setup (its host made the
 * default core from the build's service files), else none; `askNotifications` asks for the
 * app's own notifications in a build without it.
 */
export function devicePushService(askNotifications: () => Promise<void>): PushService {
  try {
    getApp();
    return new DevicePushService();
  } catch {
    debugLog('push messaging: this build carries no push setup');
    return new NoPushService(askNotifications);
  }
}
