#!/usr/bin/env node
// Generates the native projects from the app config in a throw-away copy of the project and
// checks what the phone will be asked for:
// - Android: the manifest as the Gradle merge builds it, modelled as the app's manifest plus the
//   manifests of every linked native module (node_modules), with the app's tools:node="remove"
//   and tools:replace entries applied; its permission set and the main activity's lock-screen
//   flags, the local lock-screen module being linked, and the status-bar icon;
// - iOS: the purpose strings of Info.plist, none without a use.
// The real tree is never touched: only app.json, package.json, plugins/, modules/ and assets/ are
// copied, and node_modules is linked.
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
const PREBUILD_TIMEOUT_MS = 180_000;
const AUTOLINKING_TIMEOUT_MS = 60_000;

/**
 * The merged permission set, exactly: a library that adds a permission makes this check fail
 * until someone decides whether the app keeps it (listed here) or blocks it (app.json).
 */
const EXPECTED = [
  // The app's own.
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'USE_FULL_SCREEN_INTENT',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'READ_CALL_LOG',
  'READ_CONTACTS',
  'CAMERA',
  'WRITE_EXTERNAL_STORAGE',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'INTERNET',
  // The notification library's: waking for alarms, its foreground-service support, network
  // state for its scheduling, and a do-not-disturb access that some phone makers need for
  // heads-up notifications.
  'WAKE_LOCK',
  'ACCESS_NETWORK_STATE',
  'FOREGROUND_SERVICE',
  'ACCESS_NOTIFICATION_POLICY',
];

/** Requested by libraries, never used by the app: each must be removed at the merge. */
const BLOCKED = [
  'WRITE_CALL_LOG',
  'WRITE_CONTACTS',
  'READ_PHONE_STATE',
  'READ_PHONE_NUMBERS',
  'CALL_PHONE',
  'SYSTEM_ALERT_WINDOW',
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  'ACCESS_WIFI_STATE',
];

/** The camera needs shared-storage writes up to Android 9 only. */
const MAX_SDK = { WRITE_EXTERNAL_STORAGE: '28' };

const LOCK_SCREEN_FLAGS = ['android:showWhenLocked', 'android:turnScreenOn'];
const LOCK_SCREEN_MODULE = 'app.quillane.lockscreen.LockScreenModule';
const NOTIFICATION_ICON = 'ic_stat_reminder';

/** Purpose strings the app needs on iOS, and those it must not carry. */
const IOS_PURPOSES = [
  'NSContactsUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
];
const IOS_UNUSED_PURPOSES = ['NSMicrophoneUsageDescription', 'NSLocationWhenInUseUsageDescription'];

// A 1×1 transparent PNG, standing in for a missing icon or splash image: the icon steps of
// prebuild need a readable file, and images play no part in these checks.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const CHILD_ENV = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
};

function copyProject(into) {
  for (const file of ['app.json', 'package.json']) cpSync(join(PROJECT, file), join(into, file));
  for (const dir of ['plugins', 'modules', 'assets']) {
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

function run(root, args, timeout, what) {
  const result = spawnSync('npx', ['--no', ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout,
    env: CHILD_ENV,
  });
  if (result.error || result.status !== 0) {
    const reason = result.error ? result.error.message : `exit code ${result.status}`;
    throw new Error(`${what} failed (${reason})\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
  return result.stdout;
}

function attributes(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

function tags(xml, name) {
  const noComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...noComments.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => attributes(m[0]));
}

/** The source directories of every native module Gradle links: community and Expo modules. */
function linkedModuleDirs(root) {
  const community = JSON.parse(
    run(
      root,
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      AUTOLINKING_TIMEOUT_MS,
      'autolinking (community modules)',
    ),
  );
  const expo = JSON.parse(
    run(
      root,
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      AUTOLINKING_TIMEOUT_MS,
      'autolinking (Expo modules)',
    ),
  );
  const dirs = [];
  for (const dep of Object.values(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (typeof dir === 'string') dirs.push(dir);
  }
  const expoModules = [];
  for (const mod of expo.modules ?? []) {
    for (const project of mod.projects ?? []) {
      dirs.push(project.sourceDir);
      for (const m of project.modules ?? []) expoModules.push(typeof m === 'string' ? m : m.classifier);
    }
  }
  return { dirs: [...new Set(dirs)], expoModules };
}

/** The manifests Gradle merges into the app's; the AARs of Maven dependencies are not on disk here. */
function libraryManifests(dirs) {
  return dirs
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({ file, xml: readFileSync(file, 'utf8') }));
}

const shortName = (name) => name.replace(/^android\.permission\./, '');

/**
 * The merge rules that matter for permissions: an app entry with tools:node="remove" drops the
 * permission whoever asks for it; an app entry with tools:replace sets the named attributes;
 * otherwise the entries of all manifests are joined.
 */
function mergePermissions(appXml, libraries) {
  const app = tags(appXml, 'uses-permission');
  const removed = new Set(
    app.filter((e) => e['tools:node'] === 'remove').map((e) => shortName(e['android:name'])),
  );
  const merged = new Map();
  const sources = new Map();
  const add = (entry, from) => {
    const name = shortName(entry['android:name']);
    if (removed.has(name)) return;
    const before = merged.get(name);
    const replaced = (before?.['tools:replace'] ?? '').split(',').map((s) => s.trim());
    const next = { ...entry, ...before };
    // A library's attribute stands unless the app replaces it.
    for (const [key, value] of Object.entries(entry))
      if (!replaced.includes(key) && before?.[key] === undefined) next[key] = value;
    merged.set(name, next);
    sources.set(name, [...(sources.get(name) ?? []), from]);
  };
  for (const entry of app) if (entry['tools:node'] !== 'remove') add(entry, 'app');
  for (const { file, xml } of libraries) for (const entry of tags(xml, 'uses-permission')) add(entry, file);
  return { merged, removed, sources };
}

function checkAndroid(root, appXml) {
  const problems = [];
  const { dirs, expoModules } = linkedModuleDirs(root);
  const libraries = libraryManifests(dirs);
  const { merged, removed, sources } = mergePermissions(appXml, libraries);

  for (const p of EXPECTED) if (!merged.has(p)) problems.push(`missing permission ${p}`);
  for (const [p] of merged) {
    if (!EXPECTED.includes(p))
      problems.push(`unexpected permission ${p} (from ${(sources.get(p) ?? []).join(', ')})`);
  }
  for (const p of BLOCKED) {
    if (!removed.has(p)) problems.push(`permission ${p} is not blocked`);
    if (merged.has(p)) problems.push(`permission ${p} is requested`);
  }
  for (const [p, max] of Object.entries(MAX_SDK)) {
    const got = merged.get(p)?.['android:maxSdkVersion'];
    if (got !== max) problems.push(`${p} has maxSdkVersion ${got ?? 'none'}, expected ${max}`);
  }

  const activities = [appXml, ...libraries.map((l) => l.xml)].flatMap((xml) => tags(xml, 'activity'));
  const main = activities.find((a) => a['android:name'] === '.MainActivity');
  if (main === undefined) problems.push('no .MainActivity in the manifest');
  for (const activity of activities) {
    for (const flag of LOCK_SCREEN_FLAGS) {
      if (activity[flag] !== undefined && activity[flag] !== 'false') {
        problems.push(`${activity['android:name']} sets ${flag}="${activity[flag]}" in its manifest`);
      }
    }
  }
  if (!expoModules.includes(LOCK_SCREEN_MODULE))
    problems.push(`the lock-screen module ${LOCK_SCREEN_MODULE} is not linked`);
  const icon = join(root, 'android', 'app', 'src', 'main', 'res', 'drawable', `${NOTIFICATION_ICON}.xml`);
  if (!existsSync(icon)) problems.push(`no status-bar icon ${NOTIFICATION_ICON}`);
  else if (!/android:fillColor="#FFFFFFFF"/.test(readFileSync(icon, 'utf8')))
    problems.push(`${NOTIFICATION_ICON} is not white`);

  return {
    problems,
    summary: `${merged.size} permissions after merging ${libraries.length} library manifests, ${removed.size} blocked`,
  };
}

function plistKeys(xml) {
  return new Set([...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]));
}

function checkIos(root) {
  const problems = [];
  const plist = join(root, 'ios', 'QuillaneLMS', 'Info.plist');
  if (!existsSync(plist)) return { problems: [`no Info.plist at ${plist}`], summary: '' };
  const keys = plistKeys(readFileSync(plist, 'utf8'));
  for (const k of IOS_PURPOSES) if (!keys.has(k)) problems.push(`Info.plist lacks ${k}`);
  for (const k of IOS_UNUSED_PURPOSES) if (keys.has(k)) problems.push(`Info.plist carries the unused ${k}`);
  return { problems, summary: `${IOS_PURPOSES.length} purpose strings, none unused` };
}

function main() {
  const root = mkdtempSync(join(tmpdir(), 'quillane-manifest-'));
  try {
    copyProject(root);
    const standIns = fillMissingImages(root);
    if (standIns.length > 0) console.log(`Placeholder images for the check: ${standIns.join(', ')}`);
    run(
      root,
      ['expo', 'prebuild', '--platform', 'all', '--no-install'],
      PREBUILD_TIMEOUT_MS,
      'expo prebuild',
    );
    const appXml = readFileSync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const android = checkAndroid(root, appXml);
    const ios = checkIos(root);
    const problems = [...android.problems, ...ios.problems];
    if (problems.length > 0) {
      console.error(`Native config check failed:\n  - ${problems.join('\n  - ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `Android manifest OK: ${android.summary}; lock-screen flags only at run time. iOS Info.plist OK: ${ios.summary}.`,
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
