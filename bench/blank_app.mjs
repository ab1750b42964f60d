// The baseline the app is held against: a blank Expo Router + React Native Paper app, written
// into a temporary folder at run time with this checkout's dependencies and export settings, so
// the toolchain that builds the app builds the baseline too.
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
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

/** What the blank app's first screen shows; start-up runs wait for it. */
export const BLANK_FIRST_SCREEN_TEXT = 'Blank app ready';

const LAYOUT = `import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export default function Layout() {
  return (
    <PaperProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
`;

const INDEX = `import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function Index() {
  return (
    <View>
      <Text variant="headlineSmall">${BLANK_FIRST_SCREEN_TEXT}</Text>
      <Button mode="contained">Continue</Button>
    </View>
  );
}
`;

/** Metro's transform cache kept per project folder, never shared with other checkouts' exports. */
export function exportWith(cwd, platform, outDir, env = {}, args = []) {
  const cacheTmp = join(cwd, '.expo', 'export-tmp', outDir);
  mkdirSync(cacheTmp, { recursive: true });
  const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', TMPDIR: cacheTmp },
  });
  if (res.status !== 0) throw new Error(`export ${platform} failed in ${cwd}`);
}

/**
 * Writes the blank project; resolves with its folder and a function that removes it. With
 * `appRouterSettings` it takes the app's router settings (async routes and the like), otherwise
 * those a new project starts with.
 */
export function createBlankApp({ appRouterSettings = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'quillane-blank-'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  delete pkg.workspaces;
  pkg.main = 'expo-router/entry';
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, name: 'blank-app' }, null, 2));
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  // The router plugin only, never the app's other plugins.
  const router = appJson.expo.plugins.find((p) => p === 'expo-router' || p[0] === 'expo-router');
  appJson.expo.plugins = [appRouterSettings && router ? router : 'expo-router'];
  writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  for (const f of ['babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (existsSync(join(root, f))) cpSync(join(root, f), join(dir, f));
  }
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app/_layout.tsx'), LAYOUT);
  writeFileSync(join(dir, 'app/index.tsx'), INDEX);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
