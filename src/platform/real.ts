// Resolved per platform by the bundler (real.native.ts, real.web.ts); this file only
// gives the type checker one signature.
import type { DeviceServices } from './services';

export declare function createPlatform(): Promise<DeviceServices>;
