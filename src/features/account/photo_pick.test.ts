/*
 * Checks how a pick cut off by the end of the app is recovered, and how failures are worded for
 * the user. `pickFor` and `recoverPick` work together through a marker in secure storage that
 * names the screen whose pick is running.
 */
import { ApiException } from '@/core/api/api_exception';
import { PhotoPickError } from '@/platform/image_picker/types';
import { createTestServices } from '@/test/services';

import { PENDING_PICK_KEY, pickFailureText, pickFor, recoverPick } from './photo_pick';

const OPTIONS = { maxWidth: 512, quality: 80 };
const FILE = { uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' };

describe('a pick that Android delivers after ending the app', () => {
  it('is taken up only by the screen that started it', async () => {
    const { services, platform } = createTestServices();
    platform.imagePicker.pending = FILE;
    // The app was ended while the profile screen's pick ran: its marker is still stored.
    await services.secureStorage.write(PENDING_PICK_KEY, 'profile-photo');

    // The order of these calls matters. Asking for the wrong screen first shows that a refusal
    // uses up neither the file nor the marker, and the third call shows that a successful recovery
    // does.
    await expect(recoverPick(services, 'company-logo', OPTIONS)).resolves.toBeNull();
    await expect(recoverPick(services, 'profile-photo', OPTIONS)).resolves.toEqual(FILE);
    await expect(recoverPick(services, 'profile-photo', OPTIONS)).resolves.toBeNull();
  });

  it('leaves no marker once a pick has come back, or failed', async () => {
    const { services, platform } = createTestServices();
    platform.imagePicker.next = FILE;
    await expect(pickFor(services, 'profile-photo', 'camera', OPTIONS)).resolves.toEqual(FILE);
    platform.imagePicker.failWith = new PhotoPickError('Quillane may not use the camera.');
    await expect(pickFor(services, 'profile-photo', 'camera', OPTIONS)).rejects.toThrow(
      'may not use the camera',
    );
    // Read after the rejected pick, so it shows that a failure clears the marker too.
    await expect(services.secureStorage.read(PENDING_PICK_KEY)).resolves.toBeNull();
  });
});

// The first two error types carry text meant for the user, which is shown unchanged. Other errors
// get the connection text in place of their own message.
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
