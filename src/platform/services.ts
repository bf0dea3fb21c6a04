import type { KeyValueStore } from './key_value_store';
import type { Downloader, NotificationChannels, ScreenControl } from './device';
import type { PushService } from './push';

/** Everything the app asks of the device, chosen once at start. */
export type Platform = {
  /** Texts and integers: "lang", "server". */
  preferences: KeyValueStore;
  /** The session: "bearer" and "user". */
  secrets: KeyValueStore;
  push: PushService;
  channels: NotificationChannels;
  screen: ScreenControl;
  downloader: Downloader;
};

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('the platform has not been installed');
  return installed;
}
