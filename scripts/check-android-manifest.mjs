#!/usr/bin/env node
// Generates the Android project from the app config in a throw-away copy of the project and
// checks the permissions and lock-screen flags of the AndroidManifest.xml it produces. The real
// tree is never touched: only app.json, package.json, plugins/ and assets/ are copied, and
// node_modules is linked.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PREBUILD_TIMEOUT_MS = 120_000;

const REQUIRED = [
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'USE_FULL_SCREEN_INTENT',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'READ_CALL_LOG',
  'READ_CONTACTS',
];

// Added by libraries, never used by the app: each must be removed at the manifest merge.
const BLOCKED = [
  'WRITE_CALL_LOG',
  'WRITE_CONTACTS',
  'READ_PHONE_STATE',
  'READ_PHONE_NUMBERS',
  'CALL_PHONE',
  'SYSTEM_ALERT_WINDOW',
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

// A 1×1 transparent PNG, standing in for a missing icon or splash image: the icon steps of
// prebuild need a readable file, and images play no part in the manifest.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

function copyProject(into) {
  for (const file of ['app.json', 'package.json']) cpSync(join(PROJECT, file), join(into, file));
  for (const dir of ['plugins', 'assets']) {
    if (existsSync(join(PROJECT, dir))) cpSync(join(PROJECT, dir), join(into, dir), { recursive: true });
  }
  symlinkSync(join(PROJECT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** Every "./…png" path the app config names, so that missing images can be stood in for. */
function imagePaths(value, found = []) {
  if (typeof value === 'string' && value.startsWith('./') && value.endsWith('.png')) found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => imagePaths(v, found));
  else if (value !== null && typeof value === 'object')
    Object.values(value).forEach((v) => imagePaths(v, found));
  return found;
}

function fillMissingImages(root) {
  const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const missing = imagePaths(config).filter((p) => !existsSync(join(root, p)));
  for (const path of missing) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), PLACEHOLDER_PNG);
  }
  return missing;
}

function prebuild(root) {
  const result = spawnSync('npx', ['--no', 'expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: root,
    encoding: 'utf8',
    timeout: PREBUILD_TIMEOUT_MS,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (result.error || result.status !== 0) {
    const reason = result.error ? result.error.message : `exit code ${result.status}`;
    throw new Error(`expo prebuild failed (${reason})\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
}

function attributes(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

function checkManifest(xml) {
  const problems = [];
  const entries = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attributes(m[0]));
  const named = (short) => entries.filter((e) => e['android:name'] === `android.permission.${short}`);

  for (const p of REQUIRED) {
    if (!named(p).some((e) => e['tools:node'] !== 'remove')) problems.push(`missing permission ${p}`);
    if (named(p).some((e) => e['tools:node'] === 'remove'))
      problems.push(`required permission ${p} is blocked`);
  }
  for (const p of BLOCKED) {
    const found = named(p);
    if (found.some((e) => e['tools:node'] !== 'remove')) problems.push(`permission ${p} is requested`);
    if (!found.some((e) => e['tools:node'] === 'remove')) problems.push(`permission ${p} is not blocked`);
  }

  const activity = [...xml.matchAll(/<activity\b[^>]*>/g)]
    .map((m) => attributes(m[0]))
    .find((a) => a['android:name'] === '.MainActivity');
  if (activity === undefined) problems.push('no .MainActivity in the manifest');
  else {
    for (const flag of ['android:showWhenLocked', 'android:turnScreenOn']) {
      if (activity[flag] !== 'true') problems.push(`.MainActivity lacks ${flag}="true"`);
    }
  }
  return problems;
}

function main() {
  const root = mkdtempSync(join(tmpdir(), 'quillane-manifest-'));
  try {
    copyProject(root);
    const standIns = fillMissingImages(root);
    if (standIns.length > 0) console.log(`Placeholder images for the check: ${standIns.join(', ')}`);
    prebuild(root);
    const manifestPath = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const problems = checkManifest(readFileSync(manifestPath, 'utf8'));
    if (problems.length > 0) {
      console.error(`AndroidManifest.xml check failed:\n  - ${problems.join('\n  - ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `AndroidManifest.xml OK: ${REQUIRED.length} permissions requested, ${BLOCKED.length} blocked, lock-screen flags set.`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
}
