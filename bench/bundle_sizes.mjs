// Bundle sizes of the app against a blank Expo Router app with the same dependencies installed,
// both exported the same way (web JS raw and gzip; the Android Hermes bytecode).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

function measure(projectDir, webDir, androidDir) {
  const js = walk(join(projectDir, webDir)).filter((f) => f.endsWith('.js'));
  const webRaw = js.reduce((n, f) => n + statSync(f).size, 0);
  const webGzip = js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  const hbc = walk(join(projectDir, androidDir)).filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle'));
  const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);
  return { webRaw, webGzip, hermes };
}

function exportBoth(cwd, webDir, androidDir) {
  for (const [platform, out] of [
    ['web', webDir],
    ['android', androidDir],
  ]) {
    const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (res.status !== 0) throw new Error(`export ${platform} failed in ${cwd}`);
  }
}

export async function bundleSizes() {
  exportBoth(root, 'dist-bench-size', 'dist-bench-android');
  const app = measure(root, 'dist-bench-size', 'dist-bench-android');
  rmSync(join(root, 'dist-bench-size'), { recursive: true, force: true });
  rmSync(join(root, 'dist-bench-android'), { recursive: true, force: true });

  const blank = mkdtempSync(join(tmpdir(), 'quillane-blank-'));
  try {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    delete pkg.workspaces;
    writeFileSync(join(blank, 'package.json'), JSON.stringify({ ...pkg, name: 'blank-app' }, null, 2));
    const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    appJson.expo.plugins = ['expo-router'];
    writeFileSync(join(blank, 'app.json'), JSON.stringify(appJson, null, 2));
    cpSync(join(root, 'assets'), join(blank, 'assets'), { recursive: true });
    cpSync(join(root, 'tsconfig.json'), join(blank, 'tsconfig.json'));
    symlinkSync(join(root, 'node_modules'), join(blank, 'node_modules'), 'dir');
    mkdirSync(join(blank, 'app'));
    writeFileSync(
      join(blank, 'app/index.tsx'),
      "import { Text, View } from 'react-native';\nexport default function Index() {\n  return (<View><Text>Blank</Text></View>);\n}\n",
    );
    exportBoth(blank, 'dist-web', 'dist-android');
    return { app, blank: measure(blank, 'dist-web', 'dist-android') };
  } finally {
    rmSync(blank, { recursive: true, force: true });
  }
}
