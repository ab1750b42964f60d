// Generates the native projects from the app config in a throw-away copy of the project and
// checks what the phone will be asked for:
// - Android: the manifest as the Gradle merge builds it for each build variant, modelled as the
//   variant's own manifest (src/debug, src/debugOptimized: highest priority), the app's main
//   manifest, and the manifests of every linked native module (node_modules), with each
//   manifest's tools:node="remove" and tools:replace entries applied to the manifests below it;
//   its permission set and the main activity's lock-screen flags, the local lock-screen module
//   being linked, and the status-bar icon;
// - iOS: the purpose strings of Info.plist, none without a use.
// The real tree is never touched: only app.json, package.json, plugins/, modules/ and assets/ are
// copied, and node_modules is linked.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';

const PREBUILD_TIMEOUT_MS = 180_000;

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

function copyProject(project, into) {
  for (const file of ['app.json', 'package.json']) cpSync(join(project, file), join(into, file));
  for (const dir of ['plugins', 'modules', 'assets']) {
    if (existsSync(join(project, dir))) cpSync(join(project, dir), join(into, dir), { recursive: true });
  }
  symlinkSync(join(project, 'node_modules'), join(into, 'node_modules'), 'dir');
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

/** The manifests Gradle merges into the app's; the AARs of Maven dependencies are not on disk here. */
function libraryManifests(dirs) {
  return dirs
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({ file, xml: readFileSync(file, 'utf8') }));
}

const shortName = (name) => name.replace(/^android\.permission\./, '');

/**
 * The merge rules that matter for permissions, over manifests in priority order (the build
 * variant's own, then the app's main one, then the libraries'): an entry with tools:node="remove"
 * drops the permission from every manifest of lower priority, not from those above it; an entry
 * with tools:replace sets the named attributes; otherwise the entries are joined.
 */
export function mergePermissions(layers) {
  const merged = new Map();
  const sources = new Map();
  const removedBy = new Map();
  for (const { xml, from } of layers) {
    const entries = tags(xml, 'uses-permission');
    for (const entry of entries) {
      const name = shortName(entry['android:name']);
      if (entry['tools:node'] === 'remove' || removedBy.has(name)) continue;
      const before = merged.get(name);
      const next = { ...entry, ...before };
      merged.set(name, next);
      sources.set(name, [...(sources.get(name) ?? []), from]);
    }
    for (const entry of entries) {
      const name = shortName(entry['android:name']);
      if (entry['tools:node'] === 'remove' && !removedBy.has(name)) removedBy.set(name, from);
    }
  }
  return { merged, removed: new Set(removedBy.keys()), sources };
}

/** The app's manifests of one build variant, highest priority first. */
function variantLayers(root, variant) {
  const src = join(root, 'android', 'app', 'src');
  const layers = [];
  if (variant !== 'main') {
    const own = join(src, variant, 'AndroidManifest.xml');
    if (existsSync(own)) layers.push({ xml: readFileSync(own, 'utf8'), from: `src/${variant}` });
  }
  layers.push({ xml: readFileSync(join(src, 'main', 'AndroidManifest.xml'), 'utf8'), from: 'src/main' });
  return layers;
}

/** The build variants prebuild generates a manifest for, besides the release one (main). */
function variants(root) {
  const src = join(root, 'android', 'app', 'src');
  return [
    'main',
    ...readdirSync(src).filter((d) => d !== 'main' && existsSync(join(src, d, 'AndroidManifest.xml'))),
  ];
}

function checkPermissions(variant, merged, removed, sources) {
  const problems = [];
  const at = variant === 'main' ? 'release' : variant;
  for (const p of EXPECTED) if (!merged.has(p)) problems.push(`${at}: missing permission ${p}`);
  for (const [p] of merged) {
    if (!EXPECTED.includes(p))
      problems.push(`${at}: unexpected permission ${p} (from ${(sources.get(p) ?? []).join(', ')})`);
  }
  for (const p of BLOCKED) {
    if (merged.has(p))
      problems.push(`${at}: permission ${p} is requested (by ${(sources.get(p) ?? []).join(', ')})`);
    else if (!removed.has(p)) problems.push(`${at}: permission ${p} is not blocked`);
  }
  for (const [p, max] of Object.entries(MAX_SDK)) {
    const got = merged.get(p)?.['android:maxSdkVersion'];
    if (got !== max) problems.push(`${at}: ${p} has maxSdkVersion ${got ?? 'none'}, expected ${max}`);
  }
  return problems;
}

/** The Android checks over a prebuilt copy; `linkedDirs` are the Android folders Gradle links. */
export function checkAndroid(root, { dirs, expoModules }) {
  const problems = [];
  const libraries = libraryManifests(dirs).map(({ file, xml }) => ({ xml, from: file }));
  const counts = [];
  for (const variant of variants(root)) {
    const layers = [...variantLayers(root, variant), ...libraries];
    const { merged, removed, sources } = mergePermissions(layers);
    problems.push(...checkPermissions(variant, merged, removed, sources));
    counts.push(`${variant === 'main' ? 'release' : variant} ${merged.size}`);
  }

  const appXml = readFileSync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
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
    summary: `permissions after merging ${libraries.length} library manifests: ${counts.join(', ')}; ${BLOCKED.length} blocked in each`,
  };
}

function plistKeys(xml) {
  return new Set([...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]));
}

export function checkIos(root) {
  const problems = [];
  const plist = join(root, 'ios', 'QuillaneLMS', 'Info.plist');
  if (!existsSync(plist)) return { problems: [`no Info.plist at ${plist}`], summary: '' };
  const keys = plistKeys(readFileSync(plist, 'utf8'));
  for (const k of IOS_PURPOSES) if (!keys.has(k)) problems.push(`Info.plist lacks ${k}`);
  for (const k of IOS_UNUSED_PURPOSES) if (keys.has(k)) problems.push(`Info.plist carries the unused ${k}`);
  return { problems, summary: `${IOS_PURPOSES.length} purpose strings, none unused` };
}

/** Generates both native projects from the app config into `into` (a fresh folder). */
export function prebuild(project, into) {
  copyProject(project, into);
  fillMissingImages(into);
  run(into, ['expo', 'prebuild', '--platform', 'all', '--no-install'], PREBUILD_TIMEOUT_MS, 'expo prebuild');
}

/** The Android folders and Expo module classes Gradle links, from the resolve answers. */
export function androidLinks(resolve, rnConfig) {
  const dirs = [];
  for (const dep of Object.values(rnConfig.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (typeof dir === 'string') dirs.push(dir);
  }
  const expoModules = [];
  for (const mod of resolve.modules ?? []) {
    for (const project of mod.projects ?? []) {
      dirs.push(project.sourceDir);
      for (const m of project.modules ?? []) expoModules.push(typeof m === 'string' ? m : m.classifier);
    }
  }
  return { dirs: [...new Set(dirs)], expoModules };
}
