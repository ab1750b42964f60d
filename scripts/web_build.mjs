// Exports the web app into a folder when the export is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = [
  'index.ts',
  'app',
  'src',
  'assets',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/**
 * Builds `outDir` unless it is up to date; `env` is passed to the bundler (EXPO_PUBLIC_*), `args`
 * to `expo export` (`--no-minify` for a build whose profiles name the functions).
 */
export function ensureWebBuild(root, outDir, env = {}, args = []) {
  const index = join(root, outDir, 'index.html');
  const stamp = join(root, outDir, '.build-env');
  const wanted = JSON.stringify(args.length === 0 ? env : { env, args });
  const sourcesTime = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  const fresh =
    existsSync(index) &&
    statSync(index).mtimeMs > sourcesTime &&
    existsSync(stamp) &&
    readFileSafe(stamp) === wanted;
  if (fresh) return false;
  process.stdout.write(`Exporting the web app into ${outDir}/ …\n`);
  // Metro keeps its transform cache in the temporary folder and keys it by file content, not by
  // the EXPO_PUBLIC_* values inlined into the code: a build for another address, from another
  // checkout or port, would hand its address to this one. Each export, and within it each set of
  // values, keeps a cache of its own.
  const values = createHash('sha256').update(wanted).digest('hex').slice(0, 12);
  const cacheTmp = join(root, '.expo', 'export-tmp', outDir, values);
  mkdirSync(cacheTmp, { recursive: true });
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, CI: '1', TMPDIR: cacheTmp },
  });
  if (res.status !== 0) throw new Error(`web export failed (${res.status})`);
  writeFileSync(stamp, wanted);
  return true;
}

function readFileSafe(p) {
  try {
    return readFileSync(p, 'utf8');
  } catch {
    return null;
  }
}
