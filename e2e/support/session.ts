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

type OpenOptions = Parameters<typeof openApp>[0];

export interface AppsOnDemand {
  /** Closes the app open so far and opens one in a fresh browser profile. */
  fresh(options?: OpenOptions): Promise<AppPage>;
  /** The app opened last. */
  current(): AppPage;
}

/** Apps opened when the calling suite asks, one at a time; the last one and the browser close after it. */
export function appsOnDemand(): AppsOnDemand {
  let app: AppPage | undefined;
  after(async () => {
    await app?.context.close();
    await closeBrowser();
  });
  return {
    async fresh(options) {
      await app?.context.close();
      app = await openApp(options);
      return app;
    },
    current() {
      if (!app) throw new Error('no browser page yet');
      return app;
    },
  };
}

/** Each test of the calling suite starts from the seed, in a fresh browser profile, signed out. */
export function freshAppPerTest(): { page(): Page; app(): AppPage } {
  const apps = appsOnDemand();
  beforeEach(async () => {
    await control.reset();
    await apps.fresh();
  });
  return { page: () => apps.current().page, app: () => apps.current() };
}

/**
 * Each test of the calling suite starts from the seed, in a fresh browser profile signed in as
 * the administrator on the dashboard, with an empty request log.
 */
export function adminSessionPerTest(): AdminSession {
  const fresh = freshAppPerTest();
  let token = '';

  beforeEach(async () => {
    await signInFully(fresh.page(), ADMIN.email, ADMIN.password);
    token = await apiToken(ADMIN.email, ADMIN.password);
    await control.clearRequests();
  });

  return {
    page: fresh.page,
    token: () => token,
    async appRequests(filter) {
      return (await control.requests(filter)).filter((r) => r.headers.authorization !== `Bearer ${token}`);
    },
  };
}
