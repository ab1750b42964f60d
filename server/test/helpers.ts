/*
 * Starts the app in test mode and talks to it through Fastify's `inject`, so these helpers open no
 * port. `signIn`, `client` and `upload` send their requests through `call`, which turns each reply
 * into an `Answer`. The token from `signIn` goes into `client` or `upload`, which put it in the
 * Authorization header. Whoever calls `newApp` owns the app and has to close it.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp, type BuildOptions } from '../src/app';
import { accountsFromEnv } from '../src/settings';

export const ACCOUNTS = accountsFromEnv({});

export type Json = Record<string, unknown> & {
  ok?: unknown;
  data?: unknown;
  meta?: unknown;
  error?: unknown;
  message?: unknown;
};

export interface Answer {
  status: number;
  body: Json;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/**
 * The caller's options are spread last, so they win over both defaults. A test that passes other
 * accounts can't rely on `signIn`, which still sends those in `ACCOUNTS`.
 */
export function newApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildApp({ testMode: true, accounts: ACCOUNTS, ...options });
}

export async function call(app: FastifyInstance, opts: InjectOptions): Promise<Answer> {
  const res = await app.inject(opts);
  // Stays `{}` when the reply is not JSON, so reading `body.data` then gives undefined and does
  // not throw.
  let body: Json = {};
  try {
    body = JSON.parse(res.body) as Json;
  } catch {
    // Binary and HTML answers are read through `raw`.
  }
  return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
}

export async function signIn(app: FastifyInstance, who: 'admin' | 'sales'): Promise<string> {
  const res = await call(app, {
    method: 'POST',
    url: '/api/mobile/auth/login',
    payload: {
      email: who === 'admin' ? ACCOUNTS.adminEmail : ACCOUNTS.salesEmail,
      password: who === 'admin' ? ACCOUNTS.adminPassword : ACCOUNTS.salesPassword,
      device_label: 'test',
    },
  });
  const token = (res.body.data as { token?: unknown } | undefined)?.token;
  // Failing here shows the login's own answer, where a missing token would only surface later as
  // refused requests.
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
  return token;
}

/** A small client bound to one token, so that tests read like the app's own calls. */
export function client(app: FastifyInstance, token: string | null) {
  // A null token sends no Authorization header at all, which is how a signed-out caller looks.
  const headers = token === null ? {} : { authorization: `Bearer ${token}` };
  const send = (method: InjectOptions['method'], url: string, payload?: unknown) =>
    call(app, {
      method,
      url: `/api/mobile${url}`,
      headers,
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  return {
    get: (url: string) => send('GET', url),
    post: (url: string, payload?: unknown) => send('POST', url, payload),
    put: (url: string, payload: unknown) => send('PUT', url, payload),
    del: (url: string) => send('DELETE', url),
  };
}

export type Client = ReturnType<typeof client>;

/**
 * Only a cast: nothing is checked at run time, so a wrong `T` shows up in the assertions that use
 * it.
 */
export const data = <T = Record<string, unknown>>(a: Answer): T => a.body.data as T;

/** A 1×1 transparent PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart body with one file part, as the app's upload sends it. */
export function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----quillane-test-boundary';
  // Joined as buffers, because passing image bytes through a string would corrupt them.
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Sends one image as the app's upload does, to `url` under `/api/mobile`, signed in with `token`. */
export function upload(app: FastifyInstance, token: string, url: string, field: string, bytes = PNG_BYTES) {
  const up = multipart(field, 'image.png', 'image/png', bytes);
  return call(app, {
    method: 'POST',
    url: `/api/mobile${url}`,
    payload: up.payload,
    headers: { ...up.headers, authorization: `Bearer ${token}` },
  });
}
