import * as ExpoImagePicker from 'expo-image-picker';

import { scaleImage } from './scale';
import { uploadName } from './upload_name';
import { PhotoPickError, type ImagePicker, type PickOptions } from './types';

const CAMERA_REFUSED_TEXT =
  'Quillane may not use the camera. Allow it in the phone settings to take a photo.';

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

async function fileOf(result: ExpoImagePicker.ImagePickerResult, options: PickOptions) {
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
}

export function createImagePicker(): ImagePicker {
  return {
    canUseCamera: true,
    async pick(source, options) {
      if (source === 'camera') {
        // The gallery goes through the system photo picker, which needs no permission; the
        // camera does (and on Android 7 to 9 also shared-storage writes, which this asks for).
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PhotoPickError(CAMERA_REFUSED_TEXT);
      }
      return fileOf(await launch(source, options), options);
    },
    async takePendingPick(options) {
      const pending = await ExpoImagePicker.getPendingResultAsync();
      if (pending === null) return null;
      if ('code' in pending) throw new PhotoPickError(`The photo could not be read: ${pending.message}`);
      return fileOf(pending, options);
    },
    // The phone's bundle holds every module.
    prepare: async () => undefined,
  } satisfies ImagePicker;
}
