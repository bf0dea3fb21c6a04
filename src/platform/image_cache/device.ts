// Resolved per platform by the bundler (device.native.ts, device.web.ts); this file
// only gives the type checker one signature.
import type { ImageCache } from './image_cache';

export declare function createDeviceImageCache(): ImageCache;
