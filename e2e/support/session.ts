import { after, beforeEach } from 'node:test';

import { signInFully } from './app';
import { closeBrowser, openApp, type AppPage } from './browser';
import { apiToken, control, type LoggedRequest } from './control';
import { ADMIN } from './env';
import type { Page } from './expect';

export interface AdminSession {
  page(): Page;
  /** A token of the test's own, for checks made straight against the API. */
  token(): string;
  /** What the app asked; the test's own calls, made with its own token, stay out. */
  appRequests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>;
}

/**
 * Each test of the calling suite starts from the seed, in a fresh browser profile signed in as
 * the administrator on the dashboard, with an empty request log.
 */
export function adminSessionPerTest(): AdminSession {
  let app: AppPage | undefined;
  let token = '';

  beforeEach(async () => {
    await control.reset();
    await app?.context.close();
    app = await openApp();
    await signInFully(app.page, ADMIN.email, ADMIN.password);
    token = await apiToken(ADMIN.email, ADMIN.password);
    await control.clearRequests();
  });
  after(async () => {
    await app?.context.close();
    await closeBrowser();
  });

  return {
    page() {
      if (!app) throw new Error('no browser page yet');
      return app.page;
    },
    token: () => token,
    async appRequests(filter) {
      return (await control.requests(filter)).filter((r) => r.headers.authorization !== `Bearer ${token}`);
    },
  };
}
