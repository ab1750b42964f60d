import * as ExpoImagePicker from 'expo-image-picker';

import { scaleImage, uploadName } from './scale';
import type { ImagePicker, PickOptions } from './types';

function launch(source: 'camera' | 'gallery', options: PickOptions) {
  const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality / 100,
    cameraType: ExpoImagePicker.CameraType.back,
    allowsEditing: false,
    exif: false,
  };
  return source === 'camera'
    ? ExpoImagePicker.launchCameraAsync(pickerOptions)
    : ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
}

export function createImagePicker(): ImagePicker {
  return {
    canUseCamera: true,
    async pick(source, options) {
      if (source === 'camera') {
        // The gallery goes through the system photo picker, which needs no permission; the camera does.
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const result = await launch(source, options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const mimeType = asset.mimeType ?? 'image/jpeg';
      // The picker already applied the quality; only a width above the limit needs a second pass.
      const scaled = await scaleImage({ uri: asset.uri, mimeType, width: asset.width }, options, {
        force: false,
      });
      return {
        uri: scaled.uri,
        name: uploadName(asset.fileName, scaled.mimeType),
        mimeType: scaled.mimeType,
      };
    },
  } satisfies ImagePicker;
}
