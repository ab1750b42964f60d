// Runs the browser tests: exports the web app, starts the demo service in test mode serving
// it, runs every e2e/tests/*.test.ts file one after the other, and stops the service.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../scripts/web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_PORT ?? 8790);
const baseUrl = `http://127.0.0.1:${port}`;
// One export per port, so runs on different ports never rebuild each other's.
const outDir = port === 8790 ? 'dist-e2e' : `dist-e2e-${port}`;

ensureWebBuild(root, outDir, { EXPO_PUBLIC_BASE_ADDRESS: baseUrl });

const dataDir = mkdtempSync(join(tmpdir(), 'quillane-e2e-'));
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', String(port), '--static', outDir],
  { cwd: root, env: { ...process.env, QUILLANE_DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'inherit'] },
);
let serverLog = '';
server.stdout.on('data', (chunk) => (serverLog += chunk));

/** How long the demo service may take to listen, and how often to look. */
const START_TIMEOUT_MS = 60_000;
const START_POLL_MS = 200;

async function waitForServer() {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`demo service exited:\n${serverLog}`);
    try {
      const res = await fetch(`${baseUrl}/__test/requests`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, START_POLL_MS));
  }
  throw new Error(`demo service did not start:\n${serverLog}`);
}

let status = 1;
try {
  await waitForServer();
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e/tests'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e/tests', f));
  const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_PORT: String(port) },
  });
  status = res.status ?? 1;
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
