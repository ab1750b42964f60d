/*
 * Tests the reminder health card and the one-time prompt against a fake platform. Each case sets a
 * few fields of the fake notifications, builds test services around that platform and renders. The
 * checks then read the texts on screen, the calls the fake recorded or the marker in secure
 * storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

import { ReminderHealthCard } from './reminder_health_card';
import { HEALTH_PROMPTED_KEY, promptReminderHealthOnce } from './reminder_health_prompt';

type Phone = Partial<
  Pick<
    FakePlatform['notifications'],
    | 'postGranted'
    | 'exactAllowed'
    | 'fullScreenAllowed'
    | 'batteryOptimised'
    | 'hasVendorPowerPage'
    | 'healthOf'
  >
>;

/**
 * The fields are assigned onto the fake in place, before the services are built, so the first
 * health read already sees them.
 */
function platformWith(phone: Phone) {
  const platform = createFakePlatform();
  Object.assign(platform.notifications, phone);
  return platform;
}

async function renderCard(phone: Phone) {
  const { services, platform } = createTestServices({ platform: platformWith(phone) });
  await renderWithProviders(<ReminderHealthCard />, { services });
  // The settings are read asynchronously. The "Notifications" row is in the list on every
  // platform, so finding it means loading is over and the rows are drawn.
  await screen.findByText('Notifications');
  return platform;
}

/**
 * `batteryOptimised` is the one setting here where false is the good value; its row turns the flag
 * round.
 */
const ANDROID_ALL_WELL: Phone = {
  postGranted: true,
  exactAllowed: true,
  fullScreenAllowed: true,
  batteryOptimised: false,
};

describe('ReminderHealthCard', () => {
  it.each([
    [
      'an Android phone where all is well',
      ANDROID_ALL_WELL,
      ['Allowed.', 'Allowed: reminders ring on time.', 'Allowed.', 'Off for Quillane.'],
    ],
    [
      'an Android phone that keeps reminders quiet',
      { postGranted: false, exactAllowed: false, fullScreenAllowed: false, batteryOptimised: true },
      [
        'Not allowed: reminders cannot show.',
        'Not allowed: reminders may ring late.',
        'Not allowed: reminders will not wake the screen.',
        'On: the phone may delay or stop reminders.',
      ],
    ],
    ['an iPhone: notifications only', { postGranted: true, healthOf: 'ios' } satisfies Phone, ['Allowed.']],
  ])('on %s shows each setting as it stands', async (_, phone, texts) => {
    await renderCard(phone);
    // "Allowed." belongs to two rows on a healthy Android phone, so a lookup that expects a single
    // match would throw here.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The count catches what the loop cannot: a missing duplicate or an extra row. The healthy
    // Android case needs exactly 4 matches, the iPhone case 1.
    expect(screen.queryAllByText(/^(Allowed|Not allowed|Off for|On:)/)).toHaveLength(texts.length);
  });

  it('opens the right system page from each row', async () => {
    // The vendor row appears only when the phone has such a page, so it is switched on here to get
    // all five buttons.
    const platform = await renderCard({ ...ANDROID_ALL_WELL, hasVendorPowerPage: true });
    for (const name of [
      'Open notification settings',
      'Open alarm settings',
      'Open full-screen settings',
      'Open battery settings',
      'Open power settings',
    ]) {
      await fireEvent.press(screen.getByRole('button', { name }));
    }
    // The fake's call list holds other calls too, so it is narrowed to the "open:" entries, which
    // must come in the order of the presses.
    expect(platform.notifications.calls.filter((c) => c.startsWith('open:'))).toEqual([
      'open:notifications',
      'open:exactAlarms',
      'open:fullScreen',
      'open:battery',
      'open:vendorPower',
    ]);
  });

  it('in a browser says only what the browser allows, with nothing to open', async () => {
    await renderCard({ postGranted: false, healthOf: 'web' });
    expect(
      screen.getByText(
        'This browser does not allow notifications from Quillane; reminders show only inside the open page.',
      ),
    ).toBeOnTheScreen();
    // Browser rows have a null action, and the list draws no button for those.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reads the settings again when the user comes back from a system page', async () => {
    const platform = await renderCard({ ...ANDROID_ALL_WELL, exactAllowed: false });
    expect(screen.getByText('Not allowed: reminders may ring late.')).toBeOnTheScreen();
    // Changing the fake alone redraws nothing; the resume below is what makes the card read the
    // settings again.
    platform.notifications.exactAllowed = true;
    await act(async () => platform.lifecycle.resume());
    expect(await screen.findByText('Allowed: reminders ring on time.')).toBeOnTheScreen();
  });
});

describe('promptReminderHealthOnce', () => {
  async function prompt(phone: Phone, alreadyPrompted = false) {
    const { services } = createTestServices({ platform: platformWith(phone) });
    if (alreadyPrompted) await services.secureStorage.write(HEALTH_PROMPTED_KEY, '1');
    const { dialogs } = await renderWithProviders(<View />, { services });
    await act(async () => {
      // Not awaited, because once a dialog is opened this promise waits on `dialogs.open`, and no
      // test here closes the dialog.
      void promptReminderHealthOnce(services, dialogs);
    });
    return services;
  }

  it('shows once, when something is off', async () => {
    // One bad setting among good ones is enough to bring up the prompt.
    const services = await prompt({ ...ANDROID_ALL_WELL, batteryOptimised: true });
    expect(await screen.findByText('Reminders may not ring')).toBeOnTheScreen();
    expect(await services.secureStorage.read(HEALTH_PROMPTED_KEY)).toBe('1');
  });

  // The second case keeps battery optimisation on, so only the stored marker can hold the dialog
  // back; the first has no marker, so health alone decides.
  it.each([
    ['all is well', ANDROID_ALL_WELL, false],
    ['it was shown before', { ...ANDROID_ALL_WELL, batteryOptimised: true }, true],
  ])('stays away when %s', async (_, phone, prompted) => {
    await prompt(phone, prompted);
    expect(screen.queryByText('Reminders may not ring')).toBeNull();
  });
});
