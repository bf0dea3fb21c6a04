import { createDeviceImageCache } from './device';
import type { ImageCache } from './image_cache';

let installed: ImageCache | null = null;

/** Replaces the image cache, for tests; the app uses the device's own. */
export function installImageCache(next: ImageCache): void {
  installed = next;
}

/** The image cache that image views draw from. */
export function imageCache(): ImageCache {
  installed ??= createDeviceImageCache();
  return installed;
}
