import { createServices } from '@/app/services';
import { StorageKeys } from '@/core/api/token_storage';
import type { Services } from '@/core/services';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

import { FakeFetch, TEST_ORIGIN } from './fake_fetch';

export interface TestServices extends Services {
  platform: FakePlatform;
}

/** Services over fake capabilities and a fake fetch, for tests. */
export function createTestServices(options: { fetch?: FakeFetch; platform?: FakePlatform } = {}) {
  const fetch = options.fetch ?? new FakeFetch();
  const platform = options.platform ?? createFakePlatform();
  const services = createServices(platform, fetch.fetch, TEST_ORIGIN) as TestServices;
  return { services, fetch, platform };
}

/** A staff record as the server sends it. */
/** The keys of a staff record as the app writes it, in order. */
export const STAFF_JSON_KEYS = [
  'id',
  'email',
  'firstname',
  'lastname',
  'full_name',
  'phone',
  'is_admin',
  'profile_image',
  'role_id',
  'role_name',
] as const;

export function staffJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    email: 'priya@academy.test',
    firstname: 'Priya',
    lastname: 'Sharma',
    full_name: 'Priya Sharma',
    phone: '+91 98765 43210',
    is_admin: true,
    profile_image: null,
    role_id: 1,
    role_name: 'Admin',
    ...overrides,
  };
}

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
