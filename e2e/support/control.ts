import { BASE_URL } from './env';

/** The demo service's test controls (it runs with --test). */

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  headers: { authorization?: string };
}

export type FaultKind =
  'status' | 'envelope' | 'malformed' | 'html' | 'empty' | 'delay' | 'drop' | 'missing_key';

export interface Fault {
  method?: string;
  path: string;
  times?: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(BASE_URL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

export const control = {
  reset: () => call('POST', '/__test/reset'),
  fault: (fault: Fault) => call('POST', '/__test/fault', fault),
  clearFaults: () => call('DELETE', '/__test/fault'),
  suspend: (suspended: boolean) => call('POST', '/__test/suspend', { suspended }),
  expireTokens: () => call('POST', '/__test/expire-tokens'),
  /** A lead with `count` each of notes, reminders, history entries and calls; answers its id. */
  async heavyLead(count: number): Promise<number> {
    const env = (await call('POST', '/__test/heavy-lead', { count })) as { data: { id: number } };
    return env.data.id;
  },
  clearRequests: () => call('DELETE', '/__test/requests'),
  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const env = (await call('GET', '/__test/requests')) as { data: LoggedRequest[] };
    return env.data.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  },
};

/** Calls the API directly as a signed-in user, for test set-up and checks. */
export async function api(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(BASE_URL + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as unknown;
}

export async function apiToken(email: string, password: string): Promise<string> {
  const res = await fetch(`${BASE_URL}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_label: 'e2e' }),
  });
  const env = (await res.json()) as { data?: { token?: string } };
  if (!env.data?.token) throw new Error('test sign-in failed');
  return env.data.token;
}

/**
 * Marks every pending reminder of a member done. The seed has reminders falling due minutes
 * after a reset, whose in-app popups would cover the screens of a long run.
 */
export async function completePendingReminders(who: { email: string; password: string }): Promise<void> {
  const token = await apiToken(who.email, who.password);
  const list = (await api(token, 'GET', '/api/mobile/reminders')) as {
    data: { id: number; lead_id: number }[];
  };
  for (const r of list.data) {
    await api(token, 'POST', `/api/mobile/leads/${r.lead_id}/reminders/${r.id}/complete`);
  }
}
