/*
 * Tests the pick logic without a screen, by setting the stored marker and the fake picker's
 * pending photo and then calling the functions directly. The marker decides whether a recovery
 * concerns this screen and this member, and the pending photo decides whether there is something
 * to upload. Several tests make calls in a row on the same services, because what one call leaves
 * in storage is the point of the next check.
 */
import { ApiException } from '@/core/api/api_exception';
import { StorageKeys } from '@/core/api/token_storage';
import { PhotoPickError } from '@/platform/image_picker/types';
import { signedInServices } from '@/test/services';

import { pickFailureText, pickFor, readPickMarker, recoverPick } from './photo_pick';

/**
 * The fake picker does not need these exact limits; they only fill the options argument.
 */
const OPTIONS = { maxWidth: 512, quality: 80 };
const FILE = { uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' };

/** The marker a pick of `purpose` by member `staffId` leaves when Android ends the app during it. */
function marker(purpose: string, staffId: number | null = 7) {
  // The default of 7 is the id of the member whom signedInServices signs in, so a marker with
  // another id stands for someone else's pick.
  return JSON.stringify({ purpose, staffId });
}

describe('a pick that Android delivers after ending the app', () => {
  it('is taken up only by the screen that started it, once', async () => {
    const { services, platform } = await signedInServices();
    platform.imagePicker.pending = FILE;
    await services.secureStorage.write(StorageKeys.pendingPick, marker('profile-photo'));

    // A call for the wrong screen returns before it touches the pending photo or the marker, which
    // is why the next call still finds both.
    await expect(recoverPick(services, 'company-logo', OPTIONS)).resolves.toEqual({ kind: 'none' });
    await expect(recoverPick(services, 'profile-photo', OPTIONS)).resolves.toEqual({
      kind: 'photo',
      file: FILE,
    });
    // The second call removed the marker, so the same photo cannot be uploaded twice.
    await expect(recoverPick(services, 'profile-photo', OPTIONS)).resolves.toEqual({ kind: 'none' });
  });

  // In the second case a photo is there but the marker names member 8, so it is withheld from
  // member 7.
  it.each([
    ['no photo came back', marker('profile-photo'), null],
    ['another member has signed in since', marker('profile-photo', 8), FILE],
  ])('is lost when %s, and the marker goes', async (_, stored, pending) => {
    const { services, platform } = await signedInServices();
    platform.imagePicker.pending = pending;
    await services.secureStorage.write(StorageKeys.pendingPick, stored);
    await expect(recoverPick(services, 'profile-photo', OPTIONS)).resolves.toEqual({ kind: 'lost' });
    await expect(readPickMarker(services)).resolves.toBeNull();
  });

  it('back in the foreground, takes a photo that has arrived but leaves a pick still under way', async () => {
    const { services, platform } = await signedInServices();
    await services.secureStorage.write(StorageKeys.pendingPick, marker('company-logo'));
    // Without a photo, a resume proves nothing about the pick, so the marker has to survive. The
    // default mode would have reported it as lost here.
    await expect(recoverPick(services, 'company-logo', OPTIONS, 'resumed')).resolves.toEqual({
      kind: 'none',
    });
    await expect(readPickMarker(services)).resolves.toEqual({ purpose: 'company-logo', staffId: 7 });
    platform.imagePicker.pending = FILE;
    await expect(recoverPick(services, 'company-logo', OPTIONS, 'resumed')).resolves.toEqual({
      kind: 'photo',
      file: FILE,
    });
    await expect(readPickMarker(services)).resolves.toBeNull();
  });

  // Each text fails at a different step: the first does not parse, the second names an unknown
  // purpose, and the third is valid JSON but a string instead of an object.
  it.each([['not json'], ['{"purpose":"banner"}'], ['"profile-photo"']])(
    'ignores the unreadable marker %s',
    async (stored) => {
      const { services } = await signedInServices();
      await services.secureStorage.write(StorageKeys.pendingPick, stored);
      await expect(readPickMarker(services)).resolves.toBeNull();
    },
  );
});

describe('a pick', () => {
  it('keeps a marker naming its screen and member while the picker is up', async () => {
    const { services, platform } = await signedInServices();
    let seen: unknown = undefined;
    // The marker is read from inside the pick because it is gone again by the time pickFor
    // returns.
    platform.imagePicker.pick = async () => {
      seen = await readPickMarker(services);
      return FILE;
    };
    await pickFor(services, 'profile-photo', 'camera', OPTIONS);
    expect(seen).toEqual({ purpose: 'profile-photo', staffId: 7 });
  });

  it('leaves no marker once it has come back, or failed', async () => {
    const { services, platform } = await signedInServices();
    platform.imagePicker.next = FILE;
    await expect(pickFor(services, 'profile-photo', 'camera', OPTIONS)).resolves.toEqual(FILE);
    // Set after the successful pick, so the second call throws. The final read then shows that the
    // marker is removed on the failing path too.
    platform.imagePicker.failWith = new PhotoPickError('Quillane may not use the camera.');
    await expect(pickFor(services, 'profile-photo', 'camera', OPTIONS)).rejects.toThrow(
      'may not use the camera',
    );
    await expect(services.secureStorage.read(StorageKeys.pendingPick)).resolves.toBeNull();
  });

  it('takes the photo that Android handed over as pending when it ended only the window', async () => {
    const { services, platform } = await signedInServices();
    // Null looks like a cancelled pick. pickFor must then ask for a pending photo before it
    // believes that.
    platform.imagePicker.next = null;
    platform.imagePicker.pending = FILE;
    await expect(pickFor(services, 'company-logo', 'gallery', OPTIONS)).resolves.toEqual(FILE);
  });
});

// The first two errors carry a text meant for the user and keep it. The TypeError's own message is
// technical, so the fixed upload text replaces it.
it.each([
  [
    'a refused camera',
    new PhotoPickError('Quillane may not use the camera.'),
    'Quillane may not use the camera.',
  ],
  [
    'a server refusal',
    new ApiException(413, 'too_large', 'The image is too large.'),
    'The image is too large.',
  ],
  [
    'anything else',
    new TypeError('Network request failed'),
    'Could not upload the image. Check your connection.',
  ],
])('shows %s to the user', (_, error, text) => {
  expect(pickFailureText(error)).toBe(text);
});
