/*
 * Exercises the company form against a fake network, image picker and navigator. Most tests go
 * through setup, which registers the load answer before rendering, because the screen fetches as
 * soon as it mounts. They then edit or save and compare the PUT body, the message shown and the
 * navigation. The logo is tested apart from the form, since it is uploaded at once and not with
 * Save. The last group renders with a pick left over from an earlier run and never presses the
 * logo button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '@/core/api/token_storage';
import { PhotoPickError } from '@/platform/image_picker/types';
import { FakeFetch, type FakeAnswer } from '@/test/fake_fetch';
import type { FakeNavigator } from '@/test/fake_navigator';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { companyDetailsProvider } from './account_providers';
import { EditCompanyScreen } from './edit_company_screen';

const COMPANY = '/api/mobile/company';
const LOGO = '/api/mobile/company/logo';

/**
 * The load answer varies by test, while the PUT succeeds unless a test replaces it. Its 'Saved'
 * name is never expected on screen; the tests look at the request instead.
 */
async function setup(load: FakeAnswer) {
  const built = await signedInServices();
  built.fetch.on('GET', COMPANY, load);
  built.fetch.on('PUT', COMPANY, FakeFetch.ok({ name: 'Saved' }));
  const view = await renderWithProviders(<EditCompanyScreen />, { services: built.services });
  return { ...built, ...view };
}

/**
 * Swatches are radios named by their hex value, so the text must match the palette's upper-case
 * spelling.
 */
const swatch = (color: string) => screen.getByRole('radio', { name: color });
/**
 * Waits until the screen has navigated back, which happens after the PUT was answered, and then
 * returns the body of the first PUT. The exact call list also rules out a second navigation.
 */
const saveAndReadBody = async (fetch: FakeFetch, navigator: FakeNavigator) => {
  await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  await waitFor(() => expect(navigator.goBack.mock.calls).toEqual([['/settings']]));
  return fetch.requestsTo('PUT', COMPANY)[0]?.body;
};

describe('EditCompanyScreen', () => {
  it('selects "#2563EB" for an empty colour and sends it back untouched', async () => {
    const { fetch, messages, navigator, queryClient, services } = await setup(
      FakeFetch.ok({ name: 'Acme Academy', brand_primary_color: '' }),
    );
    // Finding the field means the load is over: until then the screen shows a loading view without
    // any form.
    expect(await screen.findByLabelText('Company / academy name')).toHaveProp('value', 'Acme Academy');
    // The empty colour was replaced by the first palette entry on loading, so that swatch is
    // checked and its value is what Save sends.
    expect(swatch('#2563EB')).toBeChecked();
    // The spy is installed after the load, so the call it records comes from the save.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    expect(await saveAndReadBody(fetch, navigator)).toEqual({
      name: 'Acme Academy',
      brand_primary_color: '#2563EB',
    });
    // The key is taken from the provider itself, so the test follows it if the key changes.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: companyDetailsProvider(services).queryKey });
    expect(messages.current?.text).toBe('Company details saved');
  });

  it('matches the palette ignoring case, and sends a picked swatch and the trimmed name', async () => {
    // '#2563eb' differs from the palette entry '#2563EB' only in case and must still show as
    // selected.
    const { fetch, navigator } = await setup(FakeFetch.ok({ name: 'Acme', brand_primary_color: '#2563eb' }));
    await screen.findByLabelText('Company / academy name');
    expect(swatch('#2563EB')).toBeChecked();
    await fireEvent.press(swatch('#14B8A6'));
    expect(swatch('#14B8A6')).toBeChecked();
    expect(swatch('#2563EB')).not.toBeChecked();
    // Two blanks in front and one behind must be gone from the body, leaving 'Acme Two'.
    await fireEvent.changeText(screen.getByLabelText('Company / academy name'), '  Acme Two ');
    expect(await saveAndReadBody(fetch, navigator)).toEqual({
      name: 'Acme Two',
      brand_primary_color: '#14B8A6',
    });
  });

  it('keeps a colour outside the palette without a ring', async () => {
    const { fetch, navigator } = await setup(FakeFetch.ok({ name: 'Acme', brand_primary_color: '#123456' }));
    await screen.findByLabelText('Company / academy name');
    // '#123456' matches none of the swatches, so no radio is checked, yet the save below must
    // still send it and not a palette colour.
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked)).toHaveLength(0);
    expect(await saveAndReadBody(fetch, navigator)).toEqual({ name: 'Acme', brand_primary_color: '#123456' });
  });

  it('requires a name', async () => {
    const { fetch } = await setup(FakeFetch.ok({ name: 'Acme' }));
    // Blanks alone are not an empty string; they count as a missing name only because the form
    // trims before checking.
    await fireEvent.changeText(await screen.findByLabelText('Company / academy name'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('Company name is required.')).toBeOnTheScreen();
    expect(fetch.requestsTo('PUT', COMPANY)).toHaveLength(0);
  });

  // The 403 brings its own message. The offline error gets the fixed loading text and not the
  // unconfirmed-save text, since a failed read leaves nothing in doubt on the server.
  it.each([
    ['the server message', FakeFetch.fail(403, 'forbidden', 'Admins only'), 'Admins only'],
    ['the fixed text', { error: new TypeError('offline') }, 'Could not load company details.'],
  ])('shows %s when loading fails, keeps Save off and loads again on Retry', async (_case, answer, text) => {
    const { fetch, navigator } = await setup(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The form is still drawn after a failed load, but empty, which is why Save must not be
    // usable: it would send blanks.
    expect(screen.getByLabelText('Company / academy name')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    // Pressing despite the disabled state shows that no PUT goes out, which the look of the button
    // alone would not prove.
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(fetch.requestsTo('PUT', COMPANY)).toHaveLength(0);

    // Replaces the failing answer for the same method and path, and has to come before Retry,
    // which fetches at once.
    fetch.on('GET', COMPANY, FakeFetch.ok({ name: 'Acme', brand_primary_color: '#14B8A6' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Company / academy name')).toHaveProp('value', 'Acme');
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // A full save after the retry proves that the form left its failed state and holds the values
    // just loaded.
    expect(await saveAndReadBody(fetch, navigator)).toEqual({ name: 'Acme', brand_primary_color: '#14B8A6' });
  });

  it.each([
    // The image may have arrived: the member is not told that it did not.
    [
      'an upload without an answer',
      'connection',
      'We could not confirm the save. Check before trying again.',
    ],
    ['an image that cannot be read', 'unreadable', 'Could not read that image. Try another one.'],
  ] as const)('tells about %s of the logo', async (_case, fault, text) => {
    const { fetch, platform, messages } = await setup(FakeFetch.ok({ name: 'Acme' }));
    // Registered for both rows, although the unreadable image never gets this far: the picker
    // fails first, so the count below is 0 there and 1 for the lost connection.
    fetch.on('POST', LOGO, { error: new TypeError('offline') });
    platform.imagePicker.next = { uri: 'file:///cache/l.png', name: 'l.png', mimeType: 'image/png' };
    // Makes the picker itself throw; its message is the text the member is expected to see.
    if (fault === 'unreadable')
      platform.imagePicker.failWith = new PhotoPickError('Could not read that image. Try another one.');
    await fireEvent.press(await screen.findByRole('button', { name: 'Change logo' }));
    await waitFor(() => expect(messages.current?.text).toBe(text));
    expect(fetch.requestsTo('POST', LOGO)).toHaveLength(fault === 'unreadable' ? 0 : 1);
  });

  it('uploads a gallery logo at quality 90 and shows the new address', async () => {
    const { fetch, platform, messages } = await setup(FakeFetch.ok({ name: 'Acme' }));
    fetch.on('POST', LOGO, FakeFetch.ok({ name: 'Acme', logo_url: 'https://cdn.test/logo.png' }));
    platform.imagePicker.next = { uri: 'file:///cache/l.png', name: 'l.png', mimeType: 'image/png' };
    const change = await screen.findByRole('button', { name: 'Change logo' });
    // The company was loaded without a logo, so no image exists yet and the one found later must
    // come from the upload.
    expect(screen.queryByRole('image', { name: 'Company logo' })).toBeNull();
    await fireEvent.press(change);
    await waitFor(() => expect(messages.current?.text).toBe('Logo updated'));
    // Also shows that the button opens the gallery, once, with the size and quality options the
    // screen defines.
    expect(platform.imagePicker.requests).toEqual([
      { source: 'gallery', options: { maxWidth: 1024, quality: 90 } },
    ]);
    // The image must use the address from the server's answer, not the local file that was picked.
    expect(screen.getByRole('image', { name: 'Company logo' })).toHaveProp('source', {
      uri: 'https://cdn.test/logo.png',
    });
  });
});

describe('a logo picked before Android ended the app', () => {
  // Both rows start with the same stored note of a pick. They differ in whether the picker still
  // holds the photo: if so it is uploaded once, otherwise nothing is sent and the member is asked
  // to choose again.
  it.each([
    ['is uploaded when the screen opens again', true, 'Logo updated', 1],
    [
      'is reported as not saved when none came back',
      false,
      'The new logo was not saved. Choose it again.',
      0,
    ],
  ])('%s', async (_, arrived, text, uploads) => {
    const built = await signedInServices();
    // The note must be stored before rendering, because the screen looks for it on opening. Its
    // purpose equals the one the screen gives to usePhotoUpload.
    built.platform.secureStore.values.set(
      StorageKeys.pendingPick,
      JSON.stringify({ purpose: 'company-logo', staffId: 7 }),
    );
    built.platform.imagePicker.pending = arrived
      ? { uri: 'file:///cache/l.png', name: 'l.png', mimeType: 'image/png' }
      : null;
    built.fetch.on('GET', COMPANY, FakeFetch.ok({ name: 'Acme' }));
    built.fetch.on('POST', LOGO, FakeFetch.ok({ name: 'Acme', logo_url: 'https://cdn.test/logo.png' }));
    // Nothing is pressed after this: mounting the screen is enough to start the upload or the
    // report.
    const { messages } = await renderWithProviders(<EditCompanyScreen />, { services: built.services });
    await waitFor(() => expect(messages.current?.text).toBe(text));
    expect(built.fetch.requestsTo('POST', LOGO)).toHaveLength(uploads);
  });
});
