// What the native builds link, asked of the installed autolinking the way the builds ask it:
// Gradle's settings plugin and the Podfile run `expo-modules-autolinking resolve` (Expo modules)
// and `expo-modules-autolinking react-native-config` (React Native community modules).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

const AUTOLINKING_TIMEOUT_MS = 60_000;

/** The two platforms, with the names autolinking's two commands use for them. */
export const PLATFORMS = [
  { name: 'android', resolve: 'android', rnConfig: 'android' },
  { name: 'ios', resolve: 'apple', rnConfig: 'ios' },
];

function autolinking(root, args) {
  const bin = join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const result = spawnSync(process.execPath, [bin, ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
    timeout: AUTOLINKING_TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error || result.status !== 0) {
    const reason = result.error ? result.error.message : `exit code ${result.status}`;
    throw new Error(`expo-modules-autolinking ${args.join(' ')} failed (${reason})\n${result.stderr ?? ''}`);
  }
  return JSON.parse(result.stdout);
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The folder of the package.json that names `name`, at or above `dir`. */
export function packageRootOf(dir, name) {
  for (let at = dir; at !== dirname(at); at = dirname(at)) {
    const file = join(at, 'package.json');
    if (existsSync(file) && (name === undefined || readJson(file).name === name)) return at;
  }
  return undefined;
}

/**
 * Everything linked for one platform: `resolve` (raw, as the build decodes it), `rnConfig`
 * (raw), and `packages`, one entry per linked package with its installed folder and version.
 */
export function linkedFor(root, platform) {
  const resolve = autolinking(root, ['resolve', '--platform', platform.resolve]);
  const rnConfig = autolinking(root, ['react-native-config', '--platform', platform.rnConfig]);
  const packages = new Map();
  const add = (name, dir, kind) => {
    const pkgRoot = dir === undefined ? undefined : packageRootOf(dir, name);
    const version = pkgRoot === undefined ? undefined : readJson(join(pkgRoot, 'package.json')).version;
    const before = packages.get(name);
    // The app's own modules (modules/) have no package.json and no version to match.
    const local = pkgRoot === undefined && dir !== undefined && dir.startsWith(join(root, 'modules') + sep);
    packages.set(name, { name, root: pkgRoot, version, local, kinds: [...(before?.kinds ?? []), kind] });
  };
  for (const mod of Array.isArray(resolve.modules) ? resolve.modules : []) {
    const dir = mod.projects?.[0]?.sourceDir ?? mod.pods?.[0]?.podspecDir ?? mod.plugins?.[0]?.sourceDir;
    add(mod.packageName, dir, 'expo');
  }
  for (const [name, dep] of Object.entries(rnConfig.dependencies ?? {})) {
    if (dep?.platforms?.[platform.rnConfig]) add(name, dep.root, 'community');
  }
  return { platform: platform.name, resolve, rnConfig, packages };
}

/** Every installed copy of every package under root's node_modules: name → [{ dir, version }]. */
export function installedCopies(root) {
  const copies = new Map();
  const visit = (nodeModules) => {
    if (!existsSync(nodeModules)) return;
    for (const entry of readdirSync(nodeModules)) {
      if (entry.startsWith('.')) continue;
      const path = join(nodeModules, entry);
      if (entry.startsWith('@')) {
        for (const scoped of readdirSync(path)) record(join(path, scoped));
      } else record(path);
    }
  };
  const record = (dir) => {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) return;
    let pkg;
    try {
      pkg = readJson(file);
    } catch {
      return;
    }
    if (typeof pkg.name !== 'string') return;
    copies.set(pkg.name, [...(copies.get(pkg.name) ?? []), { dir, version: pkg.version }]);
    // A workspace's link leads to the workspace itself, whose own folder is not an install.
    if (realpathSync(dir).includes(`${sep}node_modules${sep}`)) visit(join(dir, 'node_modules'));
  };
  visit(join(root, 'node_modules'));
  return copies;
}
