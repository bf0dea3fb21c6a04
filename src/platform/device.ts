/** The Android notification channel that push messages are shown in. */
export type NotificationChannel = { id: string; name: string; description: string };

export interface NotificationChannels {
  create(channel: NotificationChannel): Promise<void>;
}

export interface ScreenControl {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Status bar with light icons over the dark app bars. */
  setLightStatusBar(): void;
  /** Hides the status and navigation bars, or shows them again. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
}

/** One file for the background downloader: fetched without an authorisation header. */
export type DownloadTask = {
  url: string;
  /** The folder to save in; nothing is written outside it. */
  savedDir: string;
  /** A plain file name (never a path); null lets the downloader name the file. */
  fileName: string | null;
};

/**
 * Fetches files outside the app's screens and tells the user through its own
 * notifications, where a tap on a finished download opens its file; the app's screens
 * neither follow a task nor hear of its end.
 */
export interface Downloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Whether the download folder may be written; asks the user only where the platform needs it. */
  checkPermission(): Promise<boolean>;
  /** The folder under which "Download" lies; null when the platform reports none. */
  baseFolder(): Promise<string | null>;
  /** Creates the folder (one level) when it is not there. */
  ensureFolder(path: string): Promise<void>;
  /** Hands one task over: its id, or null when the platform refused it. */
  enqueue(task: DownloadTask): Promise<string | null>;
}

export class FakeNotificationChannels implements NotificationChannels {
  readonly created: NotificationChannel[] = [];
  fail = false;

  async create(channel: NotificationChannel): Promise<void> {
    if (this.fail) throw new Error('channel refused');
    this.created.push(channel);
  }
}

export class FakeScreenControl implements ScreenControl {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }

  async lockLandscape(): Promise<void> {
    this.calls.push('landscape');
  }

  setLightStatusBar(): void {
    this.calls.push('light-status-bar');
  }

  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    this.calls.push(hidden ? 'bars-hidden' : 'bars-shown');
  }
}

/** Records every task and folder; a test sets the permission answers and the base folder. */
export class FakeDownloader implements Downloader {
  initialized = false;
  readonly tasks: DownloadTask[] = [];
  readonly folders: string[] = [];
  /** The answers of the permission checks, in turn; the last one stays. */
  permissions: boolean[] = [true];
  base: string | null = '/fake/documents';

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async checkPermission(): Promise<boolean> {
    return (this.permissions.length > 1 ? this.permissions.shift() : this.permissions[0]) ?? false;
  }

  async baseFolder(): Promise<string | null> {
    return this.base;
  }

  async ensureFolder(path: string): Promise<void> {
    if (!this.folders.includes(path)) this.folders.push(path);
  }

  async enqueue(task: DownloadTask): Promise<string | null> {
    this.tasks.push(task);
    return `task-${this.tasks.length}`;
  }
}
