import { createDeviceImagePicker } from './device';
import type { ImagePicker } from './picker';

let installed: ImagePicker | null = null;

/** Replaces the image picker, for tests; the app uses the device's own. */
export function installImagePicker(next: ImagePicker): void {
  installed = next;
}

export function imagePicker(): ImagePicker {
  installed ??= createDeviceImagePicker();
  return installed;
}
