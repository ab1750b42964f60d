// Every linked native package at the version the SDK bundles (where it lists one), and no package
// installed twice at different versions: autolinking links one copy, while JavaScript may import
// another, or a nested copy the SDK expects.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { readJson } from './linking.mjs';

export function checkVersions({ root, linked, copies }) {
  const requireFromProject = createRequire(join(root, 'package.json'));
  const semver = requireFromProject('semver');
  const bundled = readJson(join(root, 'node_modules', 'expo', 'bundledNativeModules.json'));
  const problems = [];
  const seen = new Set();
  let checked = 0;
  for (const { platform, packages } of linked) {
    for (const pkg of packages.values()) {
      if (pkg.local) continue;
      if (pkg.version === undefined) {
        problems.push(`${platform}: ${pkg.name} is linked, but no package.json names it`);
        continue;
      }
      if (seen.has(pkg.name)) continue;
      seen.add(pkg.name);
      checked += 1;
      const range = bundled[pkg.name];
      if (range !== undefined && !semver.satisfies(pkg.version, range)) {
        problems.push(`${pkg.name} ${pkg.version} is linked (${pkg.root}), but the SDK bundles ${range}`);
      }
      const versions = new Map();
      for (const copy of copies.get(pkg.name) ?? []) {
        versions.set(copy.version, [...(versions.get(copy.version) ?? []), copy.dir]);
      }
      if (versions.size > 1) {
        const list = [...versions].map(([v, dirs]) => `${v} at ${dirs.join(', ')}`).join('; ');
        problems.push(`${pkg.name} is installed at ${versions.size} versions: ${list}`);
      }
    }
  }
  return { problems, summary: `${checked} linked packages at the bundled versions, each installed once` };
}
