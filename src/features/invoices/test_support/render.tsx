import type { ReactElement } from 'react';

import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

/** Renders an invoices screen over fake services; `prepare` sets up the fake server and platform first. */
export async function renderInvoicesUi(
  ui: ReactElement,
  prepare: (fetch: FakeFetch, platform: FakePlatform) => void = () => undefined,
) {
  const fetch = new FakeFetch();
  const platform = createFakePlatform();
  prepare(fetch, platform);
  const { services } = createTestServices({ fetch, platform });
  const view = await renderWithProviders(ui, { services });
  return { ...view, fetch, services, platform };
}
