/*
 * Drives a Fastify app over a throwaway web export on disk and checks what a browser gets back:
 * pages, scripts, error answers and the headers on them. One app is built before the tests and
 * shared by them, with test mode off and a single allowed origin; the last test builds its own app
 * over a directory that does not exist. Requests go through `call`, whose result carries the
 * status, headers, raw bytes and parsed body that the assertions read.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { WEB_CSP } from '../src/web';
import { call, newApp, signIn } from './helpers';

/**
 * Compared whole with the response body, so a page that the server altered in any way fails the
 * test. Its script path is the one `before` writes to disk.
 */
const INDEX =
  '<!DOCTYPE html><html><head><title>Quillane</title></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>';

describe('web app and browser safety', () => {
  let app: FastifyInstance;
  let dist: string;

  before(async () => {
    // The export is complete before `newApp` receives its path, so the tests hold whether the
    // directory is read at start-up or per request.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-dist-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
    app = await newApp({ staticDir: dist, testMode: false, corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    // Closed before its directory is removed, so that no request is still reading from it.
    await app.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('serves the export and falls back to index.html for app routes, with the security headers', async () => {
    // Only `/` has a page behind it; the other two match no file in the export, so getting INDEX
    // back proves the fallback, with a query string too.
    for (const url of ['/', '/leads/12', '/settings/whatsapp-templates/new?x=1']) {
      const res = await call(app, { method: 'GET', url });
      assert.equal(res.status, 200, url);
      assert.equal(res.raw.toString(), INDEX, url);
      assert.equal(res.headers['content-security-policy'], WEB_CSP);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.ok(res.headers['permissions-policy']);
    }
    const js = await call(app, { method: 'GET', url: '/_expo/static/js/web/entry-abc.js' });
    assert.equal(js.status, 200);
    assert.match(String(js.headers['content-type']), /javascript/);
    // An immutable answer is not revalidated by the browser while fresh, so a changed script has
    // to come under a new file name.
    assert.match(String(js.headers['cache-control']), /immutable/);
  });

  it('keeps API, test-control, upload and missing-file paths out of the fallback', async () => {
    const api = await call(app, { method: 'GET', url: '/api/mobile/nowhere' });
    assert.deepEqual([api.status, api.body.error], [404, 'not_found']);
    // None of these may answer with the page: a missing script served as HTML would be parsed as
    // JavaScript. `..%2F` is an encoded `../`, which would lead out of the uploads directory once
    // decoded.
    for (const url of [
      '/__test/requests',
      '/uploads/..%2Findex.html',
      '/uploads/abc.png',
      '/missing.js',
      '/_expo/static/js/web/gone.js',
    ]) {
      const res = await call(app, { method: 'GET', url });
      assert.equal(res.status, 404, url);
      assert.notEqual(res.raw.toString(), INDEX, url);
    }
    // The same path with GET would be an app route; the fallback does not extend to POST.
    assert.equal((await call(app, { method: 'POST', url: '/leads' })).status, 404);
  });

  it('allows only the configured origins to call the API from a browser', async () => {
    const token = await signIn(app, 'sales');
    const allowed = await call(app, {
      method: 'GET',
      url: '/api/mobile/auth/me',
      headers: { origin: 'http://localhost:8081', authorization: `Bearer ${token}` },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Same token and path as above, so the origin is the one difference. Without the allow-origin
    // header the browser withholds the answer from the calling page.
    const other = await call(app, {
      method: 'GET',
      url: '/api/mobile/auth/me',
      headers: { origin: 'https://evil.example', authorization: `Bearer ${token}` },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);

    const preflight = (origin: string) =>
      call(app, {
        method: 'OPTIONS',
        url: '/api/mobile/leads',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.status, 204);
    // The match is case-sensitive and the request sent `authorization` in lower case, so merely
    // echoing the requested names would fail here.
    assert.match(String(ok.headers['access-control-allow-headers']), /Authorization/);
    assert.equal((await preflight('https://evil.example')).status, 403);
  });

  it('answers API calls with no-store and a CSP that loads nothing', async () => {
    const res = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      payload: { email: 'x@y.z', password: 'x' },
    });
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    // Browsers can post `text/plain` across origins without a preflight, so the refusal has to
    // come from the content type itself, in the API's usual JSON shape.
    const text = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      headers: { 'content-type': 'text/plain' },
      payload: 'hi',
    });
    assert.deepEqual([text.status, text.body.ok, text.body.error], [415, false, 'unsupported_media_type']);
  });

  it('explains that the web app is not built when there is no export', async () => {
    const bare = await newApp({ staticDir: path.join(dist, 'nothing-here') });
    // The second app is closed even when an assertion throws; `after` knows only the shared one.
    try {
      const res = await call(bare, { method: 'GET', url: '/dashboard' });
      assert.equal(res.status, 404);
      assert.match(res.raw.toString(), /has not been built/);
    } finally {
      await bare.close();
    }
  });
});
