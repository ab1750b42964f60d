import * as ExpoImagePicker from 'expo-image-picker';

import { scaleImage, uploadName } from './scale';
import type { ImagePicker } from './types';

/**
 * Whether the browser honours the capture attribute of a file input (phone browsers open the
 * camera with it; desktop browsers ignore it and would show a plain file chooser).
 */
function browserSupportsCapture(): boolean {
  if (typeof document === 'undefined') return false;
  const input = document.createElement('input');
  return 'capture' in input;
}

export function createImagePicker(): ImagePicker {
  return {
    canUseCamera: browserSupportsCapture(),
    async pick(source, options) {
      // expo-image-picker opens the browser's file chooser, with capture set for the camera.
      const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.back,
      };
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
          : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const mimeType = asset.mimeType ?? asset.file?.type ?? 'image/jpeg';
      // The browser's chooser ignores the quality, so the image is always encoded here.
      const scaled = await scaleImage({ uri: asset.uri, mimeType, width: asset.width }, options, {
        force: true,
      });
      const blob = await (await fetch(scaled.uri)).blob();
      return {
        uri: scaled.uri,
        name: uploadName(asset.fileName ?? asset.file?.name, scaled.mimeType),
        mimeType: scaled.mimeType,
        blob,
      };
    },
    // A page is never ended under a running picker.
    takePendingPick: async () => null,
  } satisfies ImagePicker;
}
