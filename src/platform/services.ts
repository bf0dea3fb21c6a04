import type { KeyValueStore } from './key_value_store';
import type { Downloader, NotificationChannels, ScreenControl } from './device';
import type { PushService } from './push';

/** Everything the app asks of the device, chosen once at start. */
export type DeviceServices = {
  /** Texts and integers: "lang", "server". */
  preferences: KeyValueStore;
  /** The session: "bearer" and "user". */
  secrets: KeyValueStore;
  push: PushService;
  channels: NotificationChannels;
  screen: ScreenControl;
  downloader: Downloader;
};

let installed: DeviceServices | null = null;

export function installPlatform(next: DeviceServices): void {
  installed = next;
}

export function platform(): DeviceServices {
  if (!installed) throw new Error('the platform has not been installed');
  return installed;
}
