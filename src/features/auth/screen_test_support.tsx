import type { ReactElement, ReactNode } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '@/core/api/token_storage';
import { ServicesProvider } from '@/core/services_context';
import { createFakePlatform } from '@/platform/fake';
import { createMessageController, type MessageController } from '@/shared/messages/message_controller';
import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { createTestServices, staffJson, type TestServices } from '@/test/services';

/**
 * Test services whose store holds a signed-in session of `staffJson` (with `overrides`). With
 * `mpin`, this member's MPIN is set (with `biometrics`, switched on too) and the session opens
 * locked, as after a restart.
 */
export async function signedInServices(
  options: { staff?: Record<string, unknown>; mpin?: string; biometrics?: boolean; fetch?: FakeFetch } = {},
) {
  const platform = createFakePlatform();
  const staff = staffJson(options.staff);
  platform.secureStore.values.set(StorageKeys.authSchema, '2');
  platform.secureStore.values.set(StorageKeys.authToken, 'token-1');
  platform.secureStore.values.set(StorageKeys.authStaff, JSON.stringify(staff));
  const fetch = options.fetch ?? new FakeFetch();
  // The background refresh at start-up answers with the same record.
  fetch.on('GET', '/api/mobile/auth/me', FakeFetch.ok({ staff }));
  let built = createTestServices({ platform, fetch });
  await built.services.authController.restored;
  if (options.mpin !== undefined) {
    await built.services.mpinService.setMpin(options.mpin, staff.id);
    if (options.biometrics === true) await built.services.mpinService.setBiometricsEnabled(true);
    built = createTestServices({ platform, fetch });
    await built.services.authController.restored;
  }
  return built;
}

const shownMessages: MessageController[] = [];

// A message keeps a four-second timer; ending it with the test lets Jest exit at once.
afterEach(() => {
  for (const controller of shownMessages.splice(0)) controller.dispose();
});

export function renderScreen(ui: ReactElement, services: TestServices) {
  function WithServices({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  }
  const messages = createMessageController();
  shownMessages.push(messages);
  return renderWithProviders(ui, { wrapper: WithServices, messages });
}

/** Presses the keypad's digit keys one after another. */
export async function typePin(digits: string) {
  for (const digit of digits) {
    await fireEvent.press(screen.getByRole('button', { name: digit }));
  }
}
