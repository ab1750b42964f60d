/*
 * Enforces code base rules in two ways. The first tests read the sources as text, strip the
 * comments and match patterns line by line, expecting an empty list of findings. The others run
 * the real services over fakes: the guarded store must refuse unknown keys, the token must stay in
 * its header, and start-up must stop on a bad base address. A text scan passes just as well when
 * it sees nothing, so the storage scan also proves that it found known callers.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { KeyTable, StorageKeys, UnknownStorageKeyError } from '@/core/api/token_storage';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices, staffJson } from '@/test/services';

// Rules of the code base that a review would otherwise have to remember: where data may be
// kept on the device, what may travel in an address, and what code may never do.

const ROOT = join(__dirname, '..');
const SECURE_STORE_WEB = 'src/platform/secure_store/secure_store.web.ts';

interface SourceFile {
  path: string;
  text: string;
}

/** The shipped sources under `dirs` (tests, fakes and test helpers are not shipped). */
function sources(...dirs: string[]): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = join(dir, entry);
      if (entry === 'node_modules' || entry === '.data') continue;
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      // Forward slashes on every system, because the prefixes and exact paths compared here and in
      // the tests are written that way.
      const path = relative(ROOT, full).split('\\').join('/');
      if (!/\.(ts|tsx|js|mjs)$/.test(entry)) continue;
      if (/\.test\.tsx?$/.test(entry) || entry === 'fake.ts' || entry === 'fake.tsx') continue;
      if (path.startsWith('src/test/') || path.startsWith('server/test/')) continue;
      out.push({ path, text: readFileSync(full, 'utf8') });
    }
  };
  for (const dir of dirs) walk(join(ROOT, dir));
  return out;
}

/** The code without its comments, so that a word in an explanation is no finding. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * Patterns must come without the `g` flag: `test` on a global pattern remembers where it stopped,
 * and would start the next line from there and miss matches.
 */
function findings(files: SourceFile[], pattern: RegExp): string[] {
  const out: string[] = [];
  for (const f of files) {
    code(f.text)
      .split('\n')
      .forEach((line, i) => {
        if (pattern.test(line)) out.push(`${f.path}:${i + 1}: ${line.trim()}`);
      });
  }
  return out;
}

/**
 * Read once at load and shared by the tests below that scan only the app.
 */
const appFiles = sources('src', 'app');

describe('what the app keeps on the device', () => {
  it('uses no browser or React Native storage besides the secure store', () => {
    expect(findings(appFiles, /\b(localStorage|sessionStorage|AsyncStorage|document\.cookie)\b/)).toEqual([]);
    // Case is ignored here, so the type names such as `IDBFactory` pass but any spelling of
    // `indexedDB` counts. The colon after the path makes the exemption fit that one file alone.
    const idb = findings(appFiles, /\bindexedDB\b/i).filter((f) => !f.startsWith(`${SECURE_STORE_WEB}:`));
    expect(idb).toEqual([]);
  });

  it('reads and writes the secure store only under the keys of the storage table', () => {
    const keyNames = new Set(Object.keys(StorageKeys));
    const keyValues = new Set<string>(Object.values(StorageKeys));
    const calls: string[] = [];
    const strays: string[] = [];
    // Each call's first argument must lead back to the table. It may be `StorageKeys.x`, a literal
    // equal to one of the table's values, or an upper-case constant set from `StorageKeys` in the
    // same file. Anything else, such as a plain variable, is a stray.
    for (const f of appFiles) {
      // Any receiver named for a store or storage (`store`, `_store`, `services.secureStorage`).
      for (const m of code(f.text).matchAll(
        /\b[\w.]*[sS]tor(?:e|age)\s*\.\s*(read|write|delete)\(\s*([^,)]+)/g,
      )) {
        // The argument ends at the first comma or closing bracket: `store.write(StorageKeys.a, v)`
        // gives `StorageKeys.a`.
        const arg = (m[2] ?? '').trim();
        // TokenStorage owns its one key; the guard itself passes every key on after checking it.
        if (/tokenStorage\s*\.\s*\w+\($/i.test(m[0].slice(0, m[0].indexOf('(') + 1))) continue;
        if (f.path === 'src/core/api/token_storage.ts' && arg === 'key') continue;
        calls.push(`${f.path}: ${m[0]}`);
        // A key constant of a feature counts when it is defined from the table.
        const constant = /^[A-Z][A-Z_]+$/.test(arg)
          ? new RegExp(`\\b${arg}\\s*=\\s*(StorageKeys\\.\\w+)`).exec(code(f.text))?.[1]
          : undefined;
        const named = /^StorageKeys\.(\w+)$/.exec(constant ?? arg);
        const literal = /^(['"])(.*)\1$/.exec(arg);
        // A `StorageKeys` member is looked up among the names, a quoted string among the stored
        // values, since the two differ: `pendingPick` is stored as `quillane_pending_pick`.
        const ok = named ? keyNames.has(named[1] ?? '') : literal ? keyValues.has(literal[2] ?? '') : false;
        if (!ok) strays.push(`${f.path}: ${m[0]}`);
      }
    }
    // The scan must see the callers it guards, or it guards nothing.
    expect(calls.some((c) => c.includes('StorageKeys.authToken'))).toBe(true);
    expect(calls.some((c) => c.includes('secureStorage.write(StorageKeys.pendingPick'))).toBe(true);
    expect(strays).toEqual([]);
  });

  it('reaches the platform store only through the guarded one of the composition root', () => {
    const direct = findings(appFiles, /\.secureStore\b/).filter(
      (f) => !f.startsWith('src/app/services.ts:') && !f.startsWith('src/platform/'),
    );
    expect(direct).toEqual([]);
  });

  it('says for every key when it is deleted, and refuses any other key at run time', async () => {
    for (const entry of Object.values(KeyTable)) expect(entry.deleted.length).toBeGreaterThan(0);
    const { services, platform } = createTestServices();
    // Wrapped in functions so that each call starts only when its own rejection is awaited.
    for (const use of [
      () => services.secureStorage.write('quillane_draft', 'typed text'),
      () => services.secureStorage.read('quillane_draft'),
      () => services.secureStorage.delete('quillane_draft'),
    ]) {
      await expect(use()).rejects.toBeInstanceOf(UnknownStorageKeyError);
    }
    // Looks in the fake beneath the guard: the refused write must not have reached it.
    expect(platform.secureStore.values.has('quillane_draft')).toBe(false);
    await services.secureStorage.write(StorageKeys.pendingPick, 'profile-photo');
    expect(platform.secureStore.values.get('quillane_pending_pick')).toBe('profile-photo');
  });
});

describe('what the code may do', () => {
  it('logs nothing, and the lint rule that bans it is in force for the app', () => {
    expect(findings(appFiles, /\bconsole\s*\./)).toEqual([]);
    // eslint.config.js is CommonJS; loaded here only to read its rules.
    const config =
      jest.requireActual<{ files?: string[]; rules?: Record<string, unknown> }[]>('../eslint.config.js');
    // Picks the first block that has rules and a glob under `src/`; the next check makes sure the
    // same block covers `app/` too.
    const appRules = config.find((c) => c.files?.some((f) => f.startsWith('src/')) && c.rules);
    expect(appRules?.files).toEqual(expect.arrayContaining([expect.stringMatching(/^app\//)]));
    expect(appRules?.rules).toMatchObject({
      'no-console': 'error',
      'no-eval': 'error',
      'no-new-func': 'error',
    });
  });

  it('runs no code from text: no eval, no new Function, no timer with a string', () => {
    const all = sources('src', 'app', 'server/src');
    // The character class before `eval` lets a method `.eval(` and longer names ending in it pass.
    // A timer is caught only when a quote directly opens its first argument.
    expect(
      findings(all, /(^|[^.\w])eval\s*\(|\bnew\s+Function\s*\(|\bset(Timeout|Interval)\s*\(\s*['"`]/),
    ).toEqual([]);
  });

  it('builds no address with a token in it', () => {
    expect(findings(appFiles, /token=|access_token/i)).toEqual([]);
  });
});

describe('the bearer token on the wire', () => {
  const TOKEN = 'tok-SECRET-4242';

  it('travels only in the Authorization header of every kind of request', async () => {
    // The last route given is matched first.
    const fetch = new FakeFetch()
      .on('GET', /.*/, FakeFetch.ok({}))
      .on('POST', /.*/, FakeFetch.ok({}))
      .on('PUT', /.*/, FakeFetch.ok({}))
      .on('DELETE', /.*/, FakeFetch.ok({}))
      .on('POST', '/api/mobile/auth/login', FakeFetch.ok({ token: TOKEN, staff: staffJson() }));
    const { services } = createTestServices({ fetch });
    await services.authController.login('priya@academy.test', 'secret', false);
    const api = services.apiClient;
    await api.get('/api/mobile/leads', { query: { q: 'token', page: 2 } });
    await api.post('/api/mobile/leads/1/notes', { body: { note: 'x' } });
    await api.put('/api/mobile/leads/1', { name: 'x' });
    await api.delete('/api/mobile/leads/1');
    await api.postFile('/api/mobile/auth/profile/photo', 'profile_image', {
      uri: 'file:///photo.jpg',
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      blob: new Blob(['x'], { type: 'image/jpeg' }),
    });
    await api.getBytes('/api/mobile/invoices/5/pdf');

    // The first request is the login, sent before there is a token, so it is checked apart at the
    // end.
    const signedIn = fetch.requests.slice(1);
    // Proves that all six calls reached the fake; without it the loops below could pass over too
    // few requests.
    expect(signedIn.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE', 'POST', 'GET']);
    for (const r of fetch.requests) {
      expect(r.url).not.toContain(TOKEN);
      // `JSON.stringify(undefined)` gives undefined rather than a string, so a request without a
      // body is turned into null first.
      expect(JSON.stringify(r.body ?? null)).not.toContain(TOKEN);
    }
    for (const r of signedIn) expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(fetch.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('the base address', () => {
  const saved = process.env.EXPO_PUBLIC_BASE_ADDRESS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BASE_ADDRESS = saved;
  });

  /**
   * bootApp in a fresh module registry (it builds once per process), with the device's
   * capabilities replaced by a marker: start-up has no seam for them, and a refused address
   * must stop it before anything is built.
   */
  function bootWith(address: string) {
    process.env.EXPO_PUBLIC_BASE_ADDRESS = address;
    // A holder object, because TypeScript does not track an assignment made inside a callback and
    // would take a plain variable as still undefined.
    const loaded: { bootApp?: typeof import('@/app/boot').bootApp } = {};
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to stand before the require that loads the boot module.
      jest.doMock('@/platform', () => ({
        createPlatform: () => {
          throw new Error('platform built');
        },
      }));
      loaded.bootApp = jest.requireActual<typeof import('@/app/boot')>('@/app/boot').bootApp;
    });
    if (loaded.bootApp === undefined) throw new Error('boot module not loaded');
    return loaded.bootApp;
  }

  // Plain http to a public host, an origin with a path, and a foreign scheme. A refusal comes back
  // as a result with `ok` false; had start-up gone on to the platform, the marker's throw would
  // fail the test.
  it.each(['http://example.com', 'https://example.com/api', 'ftp://example.com'])(
    'stops start-up on %s instead of talking to it',
    (address) => {
      const boot = bootWith(address)();
      expect(boot.ok).toBe(false);
      if (!boot.ok) expect(boot.message).toContain(address);
    },
  );

  it('goes on to build the app for an https origin', () => {
    // The marker's error is the success here: it shows that the address was accepted and building
    // began.
    expect(bootWith('https://lms.example.com')).toThrow('platform built');
  });
});
