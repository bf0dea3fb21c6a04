import { isMap } from '../lib/json';
import { safeFileName, uniqueFileName } from '../lib/file_name';
import { debugLog, errorText } from '../lib/logger';
import type { DownloadTask, Downloader } from './device';

/** A file the transfer has written whole: its address and, where the platform tells, its type. */
export type SavedFile = { uri: string; mimeType: string | null };

/** What the downloader asks of the device (Expo's modules on Android and iOS; fakes in tests). */
export interface DownloadDevice {
  /** The app's own documents folder, with no separator at its end. */
  documentsFolder(): string;
  /** Creates the folder (one level) when it is not there. */
  ensureFolder(path: string): void;
  exists(folder: string, name: string): boolean;
  /**
   * Starts fetching `url` into the folder under the name and resolves once it has ended:
   * the saved file, or null when the transfer was paused. Progress comes as bytes.
   */
  download(url: string, folder: string, name: string, onProgress: (written: number, total: number) => void): Promise<SavedFile | null>;
  /** Shows the notification of `id`, or puts the new content in place of the one shown. */
  notify(id: string, content: Notice): Promise<void>;
  /**
   * Calls `listener` with the data of each notification the user taps, the tap that started
   * the app included, and decides which notifications show while the app is in front.
   */
  listen(listener: (data: unknown) => void, shows: (data: unknown) => 'banner' | 'list' | 'none'): void;
  /** Opens the file in an app of the user's choice. */
  open(file: SavedFile): Promise<void>;
}

export type Notice = { title: string; body: string; data: NoticeData };

/** What a download's notification carries: whose it is, and once it is whole, its file. */
type NoticeData = { download: string; fileUri?: string; mimeType?: string };

// The name a link's last path segment gives, for a task handed over without one.
function nameFromUrl(url: string): string {
  const query = url.indexOf('?');
  const value = query >= 0 ? (new URLSearchParams(url.slice(query + 1)).values().next().value ?? '') : url;
  return safeFileName(value);
}

/** The file a tapped notification of a finished download names; null for any other. */
export function finishedFile(data: unknown): SavedFile | null {
  if (!isMap(data) || typeof data.download !== 'string' || typeof data.fileUri !== 'string') return null;
  return { uri: data.fileUri, mimeType: typeof data.mimeType === 'string' ? data.mimeType : null };
}

/**
 * Downloads into the app's own documents folder, which needs no storage permission on
 * Android or iOS, and tells the user through a notification of its own that follows the
 * transfer and says how it ended; a tap on the notification of a finished download opens
 * the file.
 */
export function createExpoDownloader(device: DownloadDevice): Downloader {
  let next = 0;
  const tell = (id: string, title: string, body: string, file?: SavedFile) => {
    const data: NoticeData = file ? { download: id, fileUri: file.uri, ...(file.mimeType ? { mimeType: file.mimeType } : {}) } : { download: id };
    return device.notify(id, { title, body, data }).catch((error: unknown) => debugLog(`download notice: ${errorText(error)}`));
  };
  const openTapped = (data: unknown) => {
    const file = finishedFile(data);
    if (file) device.open(file).catch((error: unknown) => debugLog(`download open: ${errorText(error)}`));
  };
  // The end of a transfer pops up; its progress only updates the list.
  const shows = (data: unknown): 'banner' | 'list' | 'none' => {
    if (!isMap(data) || typeof data.download !== 'string') return 'none';
    return finishedFile(data) ? 'banner' : 'list';
  };
  return {
    async initialize() {
      device.listen(openTapped, shows);
    },
    async checkPermission() {
      return true;
    },
    async baseFolder() {
      return device.documentsFolder();
    },
    async ensureFolder(path) {
      device.ensureFolder(path);
    },
    async enqueue(task: DownloadTask) {
      try {
        const name = uniqueFileName(task.fileName ?? nameFromUrl(task.url), (candidate) => device.exists(task.savedDir, candidate));
        const id = `download-${++next}`;
        let shown = -1;
        const transfer = device.download(task.url, task.savedDir, name, (written, total) => {
          if (total <= 0) return;
          const percent = Math.floor((written / total) * 10) * 10;
          if (percent === shown) return;
          shown = percent;
          void tell(id, name, `${percent}%`);
        });
        void tell(id, name, 'Downloading…');
        transfer
          .then((file) => (file ? tell(id, name, 'Download complete', file) : tell(id, name, 'Download paused')))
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
