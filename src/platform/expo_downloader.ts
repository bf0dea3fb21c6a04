import { Directory, File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';

import { safeFileName, uniqueFileName } from '../lib/file_name';
import { debugLog, errorText } from '../lib/logger';
import type { DownloadTask, Downloader } from './device';

// The name a link's last path segment gives, for a task handed over without one.
function nameFromUrl(url: string): string {
  const query = url.indexOf('?');
  const value = query >= 0 ? (new URLSearchParams(url.slice(query + 1)).values().next().value ?? '') : url;
  return safeFileName(value);
}

/**
 * Downloads into the app's own documents folder, which needs no storage permission on
 * Android or iOS, and tells the user through a notification of its own that follows the
 * transfer and says how it ended.
 */
export function createExpoDownloader(channelId: string): Downloader {
  let next = 0;
  const tell = (id: string, title: string, body: string) =>
    Notifications.scheduleNotificationAsync({ identifier: id, content: { title, body }, trigger: { channelId } }).catch((error: unknown) =>
      debugLog(`download notice: ${errorText(error)}`),
    );
  return {
    async initialize() {},
    async checkPermission() {
      return true;
    },
    async baseFolder() {
      return Paths.document.uri.replace(/\/$/, '');
    },
    async ensureFolder(path) {
      const folder = new Directory(path);
      if (!folder.exists) folder.create({ intermediates: false, idempotent: true });
    },
    async enqueue(task: DownloadTask) {
      try {
        const folder = new Directory(task.savedDir);
        const name = uniqueFileName(task.fileName ?? nameFromUrl(task.url), (candidate) => new File(folder, candidate).exists);
        const id = `download-${++next}`;
        let shown = -1;
        const transfer = File.createDownloadTask(task.url, new File(folder, name), {
          onProgress: ({ bytesWritten, totalBytes }) => {
            if (totalBytes <= 0) return;
            const percent = Math.floor((bytesWritten / totalBytes) * 10) * 10;
            if (percent === shown) return;
            shown = percent;
            void tell(id, name, `${percent}%`);
          },
        });
        void tell(id, name, 'Downloading…');
        transfer
          .downloadAsync()
          .then((file) => tell(id, name, file ? 'Download complete' : 'Download paused'))
          .catch((error: unknown) => {
            debugLog(`download: ${errorText(error)}`);
            void tell(id, name, 'Download failed');
          });
        return id;
      } catch (error) {
        debugLog(`download refused: ${errorText(error)}`);
        return null;
      }
    },
  };
}
