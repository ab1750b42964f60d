/*
 * Drives the profile screen through its rendered labels and buttons, with a signed-in session, a
 * scripted fetch and a fake platform behind it. Form tests script an answer for the PUT, press the
 * save button and then check the request body, the session and the navigation. Photo tests set
 * what the fake picker will return before pressing through the source sheet. The last group stores
 * a pick marker, or leaves a pick hanging, to check that a photo outliving the app is still
 * uploaded and its marker removed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '@/core/api/token_storage';
import { PhotoPickError } from '@/platform/image_picker/types';
import { FakeFetch } from '@/test/fake_fetch';
import { heldAnswer } from '@/test/held';
import { staffJson, signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { EditProfileScreen } from './edit_profile_screen';

const PROFILE = '/api/mobile/auth/profile';
const PHOTO = '/api/mobile/auth/profile/photo';
const photoFile = { uri: 'file:///cache/p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' };

/**
 * The `staff` overrides change single fields of the signed-in member, such as a null phone. The
 * result merges the services and the rendered view, so a test takes only the handles it needs.
 */
async function setup(staff: Record<string, unknown> = {}) {
  const built = await signedInServices({ staff });
  const view = await renderWithProviders(<EditProfileScreen />, { services: built.services });
  return { ...built, ...view };
}

/**
 * Returns the result of the press so that tests can await it. The button is looked up at each
 * call, because the screen may have rendered again since.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

describe('EditProfileScreen', () => {
  it('fills the fields from the session', async () => {
    await setup();
    expect(screen.getByLabelText('First name').props.value).toBe('Priya');
    expect(screen.getByLabelText('Last name').props.value).toBe('Sharma');
    expect(screen.getByLabelText('Email').props.value).toBe('priya@academy.test');
    expect(screen.getByLabelText('Phone').props.value).toBe('+91 98765 43210');
  });

  it('saves the trimmed fields, updates the session and closes', async () => {
    // A null phone has to become an empty field, and the save then sends it as an empty string
    // rather than null.
    const { fetch, services, messages, navigator } = await setup({ phone: null });
    // The answer carries a full name that was never typed, so the later session check can pass
    // only if the server's record was stored and not the form's own values.
    fetch.on(
      'PUT',
      PROFILE,
      FakeFetch.ok({ staff: staffJson({ firstname: 'Priyanka', full_name: 'Priyanka S' }) }),
    );
    expect(screen.getByLabelText('Phone').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('First name'), '  Priyanka ');
    await save();
    // Comparing the whole call list also proves that the screen closes exactly once.
    await waitFor(() => expect(navigator.goBack.mock.calls).toEqual([['/settings']]));
    expect(fetch.requestsTo('PUT', PROFILE)[0]?.body).toEqual({
      firstname: 'Priyanka',
      lastname: 'Sharma',
      email: 'priya@academy.test',
      phonenumber: '',
    });
    expect(services.authController.state.staff?.fullName).toBe('Priyanka S');
    expect(messages.current?.text).toBe('Profile updated');
  });

  // A single space counts as empty because the check trims first, and "priya" fails because it has
  // no "@". Both stop before the submit, so no PUT may go out.
  it.each([
    ['an empty first name', 'First name', ' ', 'Required'],
    ['an email without "@"', 'Email', 'priya', 'Enter a valid email'],
  ])('refuses %s without a request', async (_case, field, text, message) => {
    const { fetch } = await setup();
    await fireEvent.changeText(screen.getByLabelText(field), text);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fetch.requestsTo('PUT', PROFILE)).toHaveLength(0);
  });

  // Three kinds of failure give three texts: a refusal with its own message shows that message, a
  // bare 500 falls back to the screen's fixed text, and a fetch that throws leaves open whether
  // the server applied the save. The screen stays open in each case.
  it.each([
    [
      'the server message',
      FakeFetch.fail(422, 'email_taken', 'Email already in use'),
      'Email already in use',
    ],
    ['the connection text', { status: 500, json: {} }, 'Could not save. Check your connection.'],
    [
      'that the save is unconfirmed',
      { error: new TypeError('offline') },
      'We could not confirm the save. Check before trying again.',
    ],
  ])('shows %s when saving fails', async (_case, answer, text) => {
    const { fetch, navigator } = await setup();
    fetch.on('PUT', PROFILE, answer);
    await save();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('reads the profile again after an unconfirmed save before offering "Save" again', async () => {
    const { fetch, services } = await setup();
    // The profile answer is held back so that the test can look at the screen while the reload is
    // still running. Without the hold, the disabled button could come and go unseen.
    const me = heldAnswer(FakeFetch.ok({ staff: staffJson({ firstname: 'Applied' }) }));
    fetch
      .on('PUT', PROFILE, { error: new TypeError('offline') })
      .once('GET', '/api/mobile/auth/me', me.answer);
    await save();
    expect(
      await screen.findByText('We could not confirm the save. Check before trying again.'),
    ).toBeOnTheScreen();
    // The button stays disabled after the error text is already visible, because the submit is not
    // over until the profile has been read again.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    me.release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled());
    // The name comes from the held GET and not from the failed PUT, which shows that the session
    // now follows what the server reports.
    expect(services.authController.state.staff?.firstname).toBe('Applied');
  });

  it('uploads a photo from the camera at most 1024 wide, quality 85', async () => {
    const { fetch, platform, services, messages, navigator } = await setup();
    fetch.on('POST', PHOTO, FakeFetch.ok({ staff: staffJson({ profile_image: 'https://cdn.test/p.jpg' }) }));
    platform.imagePicker.next = photoFile;
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    await waitFor(() => expect(messages.current?.text).toBe('Photo updated'));
    // The exact match covers the source as well as the size limits, so a change to the screen's
    // photo options has to be repeated here.
    expect(platform.imagePicker.requests).toEqual([
      { source: 'camera', options: { maxWidth: 1024, quality: 85 } },
    ]);
    expect(services.authController.state.staff?.profileImage).toBe('https://cdn.test/p.jpg');
    // A new photo is saved on its own and leaves the form open, unlike a save of the fields.
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('changes nothing when the camera is cancelled', async () => {
    const { fetch, platform, messages } = await setup();
    // Null is the picker's answer for a cancelled pick.
    platform.imagePicker.next = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    // Lets the promises already under way settle first. The checks below expect that nothing
    // happened, and would pass too early if the pick were still running.
    await act(async () => undefined);
    expect(platform.imagePicker.requests).toHaveLength(1);
    expect(fetch.requestsTo('POST', PHOTO)).toHaveLength(0);
    expect(messages.current).toBeNull();
  });

  it('shows a refused upload at the bottom of the screen', async () => {
    const { fetch, platform, messages } = await setup();
    fetch.on('POST', PHOTO, FakeFetch.fail(413, 'too_large', 'Image is too large'));
    platform.imagePicker.next = photoFile;
    // The screen reads this flag when the button is pressed, so setting it after the render still
    // takes effect.
    platform.imagePicker.canUseCamera = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    // Waiting for the gallery row first proves that the sheet is open. Otherwise the missing
    // camera row would prove nothing.
    expect(await screen.findByRole('button', { name: 'Choose from gallery' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
    await waitFor(() => expect(messages.current?.text).toBe('Image is too large'));
  });

  it.each([
    // The image may have arrived: the member is not told that it did not.
    [
      'an upload without an answer',
      'connection',
      'We could not confirm the save. Check before trying again.',
    ],
    ['an image that cannot be read', 'unreadable', 'Could not read that image. Try another one.'],
  ] as const)('tells about %s', async (_case, fault, text) => {
    const { fetch, platform, messages } = await setup();
    // The offline answer is set up for both cases, but the unreadable image fails inside the
    // picker, so its upload never starts. That is why the request count below is 0 for it and 1
    // for the lost connection.
    fetch.on('POST', PHOTO, { error: new TypeError('offline') });
    platform.imagePicker.next = photoFile;
    if (fault === 'unreadable')
      platform.imagePicker.failWith = new PhotoPickError('Could not read that image. Try another one.');
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    await waitFor(() => expect(messages.current?.text).toBe(text));
    expect(fetch.requestsTo('POST', PHOTO)).toHaveLength(fault === 'unreadable' ? 0 : 1);
    // The button is replaced by a spinner during an upload, so finding it again shows that the
    // busy state was cleared after the failure.
    expect(await screen.findByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
  });
});

describe('a photo picked before Android ended the app', () => {
  /** The phone after Android ended the app while this member's camera was up. */
  async function reopened(pending: typeof photoFile | null) {
    // The marker, the pending photo and the upload answer must all be in place before the render,
    // because the screen looks for a left-over pick as soon as it mounts.
    const built = await signedInServices();
    // The id 7 has to match the signed-in member. With another id the pick would be reported as
    // lost instead of uploaded.
    built.platform.secureStore.values.set(
      StorageKeys.pendingPick,
      JSON.stringify({ purpose: 'profile-photo', staffId: 7 }),
    );
    built.platform.imagePicker.pending = pending;
    built.fetch.on(
      'POST',
      PHOTO,
      FakeFetch.ok({ staff: staffJson({ profile_image: 'https://cdn.test/p.jpg' }) }),
    );
    const view = await renderWithProviders(<EditProfileScreen />, { services: built.services });
    return { ...built, ...view };
  }

  it('is uploaded when the screen opens again', async () => {
    const { fetch, messages, services, platform } = await reopened(photoFile);
    await waitFor(() => expect(messages.current?.text).toBe('Photo updated'));
    // One request, although recovery runs both on opening and on each resume: the marker is
    // removed before the upload begins, so a later run finds nothing to do.
    expect(fetch.requestsTo('POST', PHOTO)).toHaveLength(1);
    expect(services.authController.state.staff?.profileImage).toBe('https://cdn.test/p.jpg');
    expect(platform.secureStore.values.has(StorageKeys.pendingPick)).toBe(false);
  });

  // A marker without a pending photo means that the picker was up but nothing was delivered. The
  // member is told so, and the marker goes so that the message does not return at the next
  // opening.
  it('is reported as not saved when none came back', async () => {
    const { fetch, messages, platform } = await reopened(null);
    await waitFor(() =>
      expect(messages.current?.text).toBe('Your new photo was not saved. Choose it again.'),
    );
    expect(fetch.requestsTo('POST', PHOTO)).toHaveLength(0);
    expect(platform.secureStore.values.has(StorageKeys.pendingPick)).toBe(false);
  });

  it('arriving while the screen is up, is uploaded at the return to the foreground', async () => {
    const { fetch, messages, platform } = await setup();
    fetch.on('POST', PHOTO, FakeFetch.ok({ staff: staffJson({ profile_image: 'https://cdn.test/p.jpg' }) }));
    // The camera is up (its marker stored) when Android ends only the window.
    platform.imagePicker.pick = () => new Promise(() => undefined);
    // The pick started here never settles, so its own clean-up never runs. Only the recovery at
    // resume can finish it.
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    // Resuming before the marker is stored would find no pick to recover, and the test would then
    // wait in vain for the upload.
    await waitFor(() => expect(platform.secureStore.values.has(StorageKeys.pendingPick)).toBe(true));
    // The photo is made available only now, after the marker exists, as a result delivered while
    // the screen stayed mounted.
    platform.imagePicker.pending = photoFile;
    await act(async () => platform.lifecycle.resume());
    await waitFor(() => expect(messages.current?.text).toBe('Photo updated'));
    expect(fetch.requestsTo('POST', PHOTO)).toHaveLength(1);
  });
});
