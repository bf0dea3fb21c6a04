import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { debugLog, errorText } from '../lib/logger';
import type { DownloadDevice, SavedFile } from './expo_downloader';

// Android lets the app that opens the file read it through the content address.
const grantReadUriPermission = 1;

/** Android hands the file to the app the user picks for its type; iOS offers its share sheet, which opens it in another app. */
async function openFile(file: SavedFile): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(file.uri).contentUri,
        flags: grantReadUriPermission,
        type: file.mimeType ?? undefined,
      });
      return;
    } catch (error) {
      // No app opens this type: the share sheet still lets the user send it somewhere.
      debugLog(`download view: ${errorText(error)}`);
    }
  }
  await Sharing.shareAsync(file.uri, file.mimeType ? { mimeType: file.mimeType } : undefined);
}

/** The downloader's device over Expo's file system, notifications, intents and sharing. */
export function expoDownloadDevice(channelId: string): DownloadDevice {
  return {
    documentsFolder: () => Paths.document.uri.replace(/\/$/, ''),
    ensureFolder(path) {
      const folder = new Directory(path);
      if (!folder.exists) folder.create({ intermediates: false, idempotent: true });
    },
    exists: (folder, name) => new File(new Directory(folder), name).exists,
    async download(url, folder, name, onProgress) {
      const target = new File(new Directory(folder), name);
      const task = File.createDownloadTask(url, target, {
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
      const file = await task.downloadAsync();
      return file ? { uri: file.uri, mimeType: file.type || null } : null;
    },
    async notify(id, { title, body, data }) {
      await Notifications.scheduleNotificationAsync({ identifier: id, content: { title, body, data }, trigger: { channelId } });
    },
    listen(listener, shows) {
      // Without a handler nothing the app posts shows while it is in front; only the
      // downloader's own notifications are let through.
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const how = shows(notification.request.content.data);
          return { shouldShowBanner: how === 'banner', shouldShowList: how !== 'none', shouldPlaySound: false, shouldSetBadge: false };
        },
      });
      let handled: string | null = null;
      const tapped = (response: Notifications.NotificationResponse) => {
        if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
        // The tap that started the app may also reach the listener: it opens the file once.
        const key = `${response.notification.request.identifier}@${response.notification.date}`;
        if (key === handled) return;
        handled = key;
        listener(response.notification.request.content.data);
      };
      Notifications.addNotificationResponseReceivedListener(tapped);
      const first = Notifications.getLastNotificationResponse();
      if (first) tapped(first);
    },
    open: openFile,
  };
}
