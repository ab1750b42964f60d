import { createServices } from '@/app/services';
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
