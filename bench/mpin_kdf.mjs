// Cost of one MPIN check with the verifier the app writes, against the old SHA-256 check, measured the way the
// other benchmarks measure a modest phone: the web figure in Chromium at 4x CPU, the native figure in Node
// without its JIT (Hermes interprets bytecode; V8's interpreter is the nearest stand-in here) times the same 4x.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CPU_THROTTLE, launchBrowser, root, throttledPage } from './lib.mjs';

const RUNS = 5;
const NOBLE = join(root, 'node_modules/@noble/hashes');
// Routed inside the browser, never reached; loopback so the page is a secure context with WebCrypto.
const ORIGIN = 'http://localhost:9';

/** The cost each platform's crypto adapter writes new verifiers with, read from the adapters themselves. */
function kdfOf(file, name) {
  const text = readFileSync(join(root, 'src/platform/crypto', file), 'utf8');
  const m = new RegExp(`${name} = \\{ N: 2 \\*\\* (\\d+), r: (\\d+), p: (\\d+) \\}`).exec(text);
  if (!m) throw new Error(`no ${name} in ${file}`);
  return { N: 2 ** Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
}

async function inBrowser(params) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    await context.route(`${ORIGIN}/**`, (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (file === 'index.html') return route.fulfill({ contentType: 'text/html', body: '<!doctype html>' });
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(NOBLE, file)) });
    });
    const { page } = await throttledPage(context);
    await page.goto(`${ORIGIN}/index.html`);
    return await page.evaluate(
      async ({ params, runs }) => {
        // eslint-disable-next-line import/no-unresolved -- served by the route above, inside the page
        const { scryptAsync } = await import('/scrypt.js');
        const salt = 'c2FsdHNhbHRzYWx0c2FsdA==';
        const time = async (fn) => {
          const out = [];
          for (let i = 0; i < runs; i++) {
            const t = performance.now();
            await fn();
            out.push(performance.now() - t);
          }
          return out.sort((a, b) => a - b)[Math.floor(runs / 2)];
        };
        await scryptAsync('000000', salt, { ...params, dkLen: 32, asyncTick: 10 });
        const scryptMs = await time(() =>
          scryptAsync('123456', salt, { ...params, dkLen: 32, asyncTick: 10 }),
        );
        // One SHA-256 is too quick to time alone: time a batch and divide.
        const SHA_BATCH = 200;
        const sha = async () => {
          for (let i = 0; i < SHA_BATCH; i++)
            await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:123456`));
        };
        await sha();
        const shaMs = (await time(sha)) / SHA_BATCH;
        return { scryptMs, shaMs };
      },
      { params, runs: RUNS },
    );
  } finally {
    await browser.close();
  }
}

function inInterpreter(params) {
  const script = `
    import { scryptAsync } from '@noble/hashes/scrypt.js';
    const p = ${JSON.stringify(params)};
    await scryptAsync('000000', 'warm', { ...p, dkLen: 32, asyncTick: 10 });
    const out = [];
    for (let i = 0; i < ${RUNS}; i++) {
      const t = performance.now();
      await scryptAsync('123456', 'c2FsdHNhbHRzYWx0c2FsdA==', { ...p, dkLen: 32, asyncTick: 10 });
      out.push(performance.now() - t);
    }
    process.stdout.write(String(out.sort((a, b) => a - b)[Math.floor(out.length / 2)]));`;
  const ms = execFileSync(process.execPath, ['--jitless', '--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return Number(ms);
}

export async function benchMpinKdf() {
  const web = kdfOf('crypto.web.ts', 'WEB_PIN_KDF');
  const native = kdfOf('crypto.ts', 'NATIVE_PIN_KDF');
  const browser = await inBrowser(web);
  const interpreted = inInterpreter(native);
  return {
    web,
    native,
    webMs: browser.scryptMs,
    webShaMs: browser.shaMs,
    nativeMs: interpreted * CPU_THROTTLE,
    nativeRawMs: interpreted,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchMpinKdf());
}
