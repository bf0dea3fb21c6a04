// Resolved per platform by the bundler (device.native.ts, device.web.ts); this file only
// gives the type checker one signature.
import type { ImagePicker } from './picker';

export declare function createDeviceImagePicker(): ImagePicker;
