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

export interface Downloader {
  initialize(options: { debug: boolean }): Promise<void>;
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

export class FakeDownloader implements Downloader {
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }
}
