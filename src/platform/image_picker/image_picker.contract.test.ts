// The image picker adapter against the real expo-image-picker JavaScript, with only its native
// module ("ExponentImagePicker", through expo-modules-core's requireNativeModule) recorded.
import { loadOverExpoNative } from '@/test/native_recorder';

const OPTIONS = { maxWidth: 1024, quality: 85 };
const PICKED = {
  canceled: false,
  assets: [
    {
      uri: 'file:///cache/photo.jpg',
      width: 800,
      height: 600,
      mimeType: 'image/jpeg',
      fileName: 'photo.jpg',
    },
  ],
};

function load(answers: Record<string, unknown>) {
  const { loaded, native } = loadOverExpoNative('ExponentImagePicker', answers, () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the recorder
    (require('./image_picker') as typeof import('./image_picker')).createImagePicker(),
  );
  return { picker: loaded, native };
}

describe('the image picker as it reaches native code', () => {
  // The shared test set-up loads expo-modules-core outside the isolated registry, so the spy would
  // otherwise outlive its test and wrap itself in the next one.
  afterEach(() => jest.restoreAllMocks());

  it('asks for the camera permission, then opens the camera with the quality as a fraction', async () => {
    const { picker, native } = load({
      requestCameraPermissionsAsync: { granted: true, status: 'granted' },
      launchCameraAsync: PICKED,
    });
    await expect(picker.pick('camera', OPTIONS)).resolves.toMatchObject({ uri: 'file:///cache/photo.jpg' });
    expect(native.calls.map((c) => c.method)).toEqual(['requestCameraPermissionsAsync', 'launchCameraAsync']);
    expect(native.callsOf('launchCameraAsync')[0]?.[0]).toMatchObject({
      quality: 0.85,
      allowsEditing: false,
    });
  });

  it('says so when the camera permission is refused, instead of doing nothing', async () => {
    const { picker, native } = load({ requestCameraPermissionsAsync: { granted: false, status: 'denied' } });
    // The adapter was loaded in isolation, with its own copy of the error class.
    await expect(picker.pick('camera', OPTIONS)).rejects.toMatchObject({ name: 'PhotoPickError' });
    expect(native.callsOf('launchCameraAsync')).toHaveLength(0);
  });

  it.each([
    ['nothing pending', null, null],
    ['a photo taken before Android ended the app', PICKED, 'file:///cache/photo.jpg'],
  ])('recovers %s', async (_, pending, uri) => {
    const { picker } = load({ getPendingResultAsync: pending });
    const file = await picker.takePendingPick(OPTIONS);
    expect(file !== null && 'uri' in file ? file.uri : null).toBe(uri);
  });

  it('reports a pending pick that failed', async () => {
    const { picker } = load({
      getPendingResultAsync: { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'unreadable' },
    });
    await expect(picker.takePendingPick(OPTIONS)).rejects.toThrow('The photo could not be read: unreadable');
  });
});
