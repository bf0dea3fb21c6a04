/*
 * Opens the system's gallery and camera through expo-image-picker and turns what they return into
 * local files, with a cancelled gallery giving an empty list and a cancelled camera null.
 */
import * as Picker from 'expo-image-picker';

import type { LocalFile } from '../local_file';
import type { ImagePicker } from './picker';

const asFile = (asset: Picker.ImagePickerAsset): LocalFile => ({ path: asset.uri, uri: asset.uri });

export function createDeviceImagePicker(): ImagePicker {
  return {
    async pickImages() {
      const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
      return result.canceled ? [] : result.assets.map(asFile);
    },
    async takePhoto() {
      const permission = await Picker.requestCameraPermissionsAsync();
      // A refused permission gives null, which a caller cannot tell from a cancelled photo.
      if (!permission.granted) return null;
      const result = await Picker.launchCameraAsync({ mediaTypes: ['images'], cameraType: Picker.CameraType.back, quality: 1 });
      return result.canceled || result.assets.length === 0 ? null : asFile(result.assets[0]);
    },
  };
}
