import type * as ExpoImagePickerModule from 'expo-image-picker';

import { encodeImageFile } from './encode.web';
import { uploadName } from './upload_name';
import { PhotoPickError, type ImagePicker } from './types';

const UNREADABLE = 'Could not read that image. Try another one.';

let picker: Promise<typeof ExpoImagePickerModule> | null = null;

/** The picker's code is a chunk of its own, fetched in a quiet moment after start-up (`prepare`). */
function loadPicker(): Promise<typeof ExpoImagePickerModule> {
  return (picker ??= import('expo-image-picker').catch((e: unknown) => {
    picker = null;
    throw e;
  }));
}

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
      const ExpoImagePicker = await loadPicker();
      // expo-image-picker opens the browser's file chooser, with capture set for the camera.
      const pickerOptions: ExpoImagePickerModule.ImagePickerOptions = {
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.back,
      };
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
          : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      // The picker's blob: address is only a preview we do not show; the bytes come from the
      // File itself, as fetching that address is refused by the page's connect-src policy.
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
      const file = asset.file;
      if (file === undefined) throw new PhotoPickError(UNREADABLE);
      let blob;
      try {
        blob = await encodeImageFile(file, options);
      } catch {
        // Not an image this browser can decode (or encode again): nothing is sent.
        throw new PhotoPickError(UNREADABLE);
      }
      return { blob, name: uploadName(file.name, blob.type), mimeType: blob.type };
    },
    // A page is never ended under a running picker.
    takePendingPick: async () => null,
    prepare: () =>
      loadPicker().then(
        () => undefined,
        () => undefined,
      ),
  } satisfies ImagePicker;
}
