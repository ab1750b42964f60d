// `npm run demo`: builds the web app when its export is missing or stale, then starts the demo
// service serving that build and the API on one origin (http://127.0.0.1:8787 unless --port/PORT
// say otherwise). Extra arguments go to the service, e.g. `npm run demo -- --reset`.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'dist';

// The demo web app must talk to the origin that serves it, so no build-time address may leak in.
delete process.env.EXPO_PUBLIC_BASE_ADDRESS;
try {
  ensureWebBuild(root, outDir, {});
} catch (e) {
  process.stderr.write(`Could not export the web app: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', join('server', 'src', 'main.ts'), '--static', outDir, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: process.env },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
