import { directImages, type ImageCache } from './image_cache';

// The browser caches what it fetches; a second cache beside it would only double the
// storage and the requests.
export function createDeviceImageCache(): ImageCache {
  return directImages;
}
