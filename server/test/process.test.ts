/*
 * Runs the real service as a child process and talks to it over HTTP, so flags, exit codes and the
 * data on disk are tested together. `start` resolves once the child has printed its address, the
 * tests then use that origin with `fetch`, and `stop` ends the child and reports its exit code.
 * The main test starts the service three times on one data directory, and each start depends on
 * what the run before it left there.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ACCOUNTS } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const START_TIMEOUT_MS = 30_000;

interface Running {
  child: ChildProcess;
  origin: string;
  output: string;
}

/** Starts the service as `npm run demo` does, on a free port, and waits for its "listening on" line. */
function start(dataDir: string, args: string[]): Promise<Running> {
  // Port 0 makes the operating system pick a free port, so the real address is known only from the
  // child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', ...args], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, QUILLANE_DATA_DIR: dataDir, PORT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`no start within the time-out:\n${output}`)),
      START_TIMEOUT_MS,
    );
    // Text is collected across chunks because a pipe may split a line anywhere. Both stdout and
    // stderr end up in the same string, so the time-out and exit errors can show whatever the
    // child said.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (m?.[1]) {
        clearTimeout(timer);
        // `output` is a string, so the caller gets what had been printed up to this moment; later
        // lines do not reach `Running.output`.
        resolve({ child, origin: m[1], output });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit before the address was printed rejects with the code and the output. Once the
    // promise has resolved, this reject has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
}

function stop(r: Running): Promise<number | null> {
  return new Promise((resolve) => {
    // The listener from `start` is dropped first, leaving the one below as the one that takes the
    // exit code.
    r.child.removeAllListeners('exit');
    // The code is null when the signal itself ended the process, so a 0 means the service handled
    // SIGTERM and left by its own exit.
    r.child.on('exit', (code) => resolve(code));
    r.child.kill('SIGTERM');
  });
}

async function login(origin: string): Promise<{ status: number; token: string }> {
  const res = await fetch(`${origin}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: ACCOUNTS.adminEmail,
      password: ACCOUNTS.adminPassword,
      device_label: 'process test',
    }),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  return { status: res.status, token: body.data?.token ?? '' };
}

describe('the service as a process', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-proc-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('starts on 127.0.0.1, prints the sign-ins, signs in over HTTP and keeps its data across restarts', async () => {
    let r = await start(dataDir, ['--test']);
    try {
      assert.match(r.origin, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.ok(r.output.includes(ACCOUNTS.adminEmail) && r.output.includes(ACCOUNTS.salesPassword));
      assert.ok(fs.existsSync(path.join(dataDir, 'quillane.sqlite')));
      const { status, token } = await login(r.origin);
      assert.equal(status, 200);
      const created = await fetch(`${r.origin}/api/mobile/leads`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ name: 'Kept Across Restarts' }),
      });
      assert.equal(created.status, 201);
    } finally {
      assert.equal(await stop(r), 0);
    }

    // The second run has neither `--test` nor `--reset`: the lead must still be found, and the
    // control routes must answer 404.
    r = await start(dataDir, []);
    try {
      assert.match(r.output, /existing data kept/);
      const { token } = await login(r.origin);
      const found = await fetch(`${r.origin}/api/mobile/leads?q=Kept`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(((await found.json()) as { meta: { total: number } }).meta.total, 1);
      assert.equal((await fetch(`${r.origin}/__test/requests`)).status, 404);
    } finally {
      await stop(r);
    }

    // With `--reset` the same search must find 0 leads where the run before found 1, while the
    // sign-in still works.
    r = await start(dataDir, ['--reset']);
    try {
      const { token } = await login(r.origin);
      const found = await fetch(`${r.origin}/api/mobile/leads?q=Kept`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(((await found.json()) as { meta: { total: number } }).meta.total, 0);
    } finally {
      await stop(r);
    }
  });

  it('refuses unknown flags', async () => {
    // The process ends with code 2 without printing an address, so the exit listener in `start`
    // rejects and its message carries the code.
    await assert.rejects(start(dataDir, ['--bogus']), /exited with 2/);
  });
});
