// Bundle sizes of the app against a blank Expo Router + Paper app with the same dependencies
// installed, both exported the same way: web JS raw and gzip (all of it, and what index.html loads
// before the first screen), and the Android Hermes bytecode.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createBlankApp, exportWith } from './blank_app.mjs';
import { root } from './lib.mjs';

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const gzipSize = (f) => gzipSync(readFileSync(f)).length;

/** The scripts index.html names: what a browser fetches before any route of its own. */
function entryScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(webDir, m[1]));
}

function measure(projectDir, webDir, androidDir) {
  const web = join(projectDir, webDir);
  const js = walk(web).filter((f) => f.endsWith('.js'));
  const webRaw = js.reduce((n, f) => n + statSync(f).size, 0);
  const webGzip = js.reduce((n, f) => n + gzipSize(f), 0);
  const webEntryGzip = entryScripts(web).reduce((n, f) => n + gzipSize(f), 0);
  const hbc = walk(join(projectDir, androidDir)).filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle'));
  const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);
  return { webRaw, webGzip, webEntryGzip, hermes };
}

function exportBoth(cwd, webDir, androidDir) {
  exportWith(cwd, 'web', webDir);
  exportWith(cwd, 'android', androidDir);
}

export async function bundleSizes() {
  exportBoth(root, 'dist-bench-size', 'dist-bench-android');
  const app = measure(root, 'dist-bench-size', 'dist-bench-android');
  rmSync(join(root, 'dist-bench-size'), { recursive: true, force: true });
  rmSync(join(root, 'dist-bench-android'), { recursive: true, force: true });

  const blank = createBlankApp();
  try {
    exportBoth(blank.dir, 'dist-web', 'dist-android');
    return { app, blank: measure(blank.dir, 'dist-web', 'dist-android') };
  } finally {
    blank.remove();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, blank } = await bundleSizes();
  for (const k of Object.keys(app)) {
    console.log(
      `${k}: app ${(app[k] / 1024).toFixed(1)} KiB, blank ${(blank[k] / 1024).toFixed(1)} KiB, ×${(app[k] / blank[k]).toFixed(2)}`,
    );
  }
}
