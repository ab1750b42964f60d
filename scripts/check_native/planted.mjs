// Each check run once more on a planted fault, which it must report: a check that cannot fail
// proves nothing. The faults are planted in throw-away copies, never in the project:
// - a project whose node_modules holds an expo-font shaped like 59.0.0 (the fault this check was
//   written for): a version the SDK does not bundle, an Android publication without `version`,
//   `expoModule { v2 true }`, Kotlin importing `io.github.expo.modules.v2`, its modules no longer
//   listed for autolinking (so ExpoFontLoader is not registered), and a second, nested copy at
//   another version;
// - the real resolve answers with a required field taken out (Android) or a pod without its
//   podspec folder (iOS);
// - the lock-screen module's Kotlin with a type error, and with a warning;
// - the template's debug manifest (SYSTEM_ALERT_WINDOW, not blocked).
import { cpSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkBundles } from './bundles.mjs';
import { decodeAndroid, decodeIos } from './configs.mjs';
import { compileModule } from './kotlin.mjs';
import { androidLinks, checkAndroid } from './manifest.mjs';
import { registryFor } from './registry.mjs';

const editJson = (file, edit) => {
  const value = JSON.parse(readFileSync(file, 'utf8'));
  edit(value);
  writeFileSync(file, JSON.stringify(value, null, 2));
};

/** A copy of the project whose node_modules links every package but a planted expo-font. */
function plantOldExpoFont(project, into) {
  mkdirSync(join(into, 'node_modules'), { recursive: true });
  for (const file of ['package.json', 'app.json']) cpSync(join(project, file), join(into, file));
  symlinkSync(join(project, 'modules'), join(into, 'modules'), 'dir');
  const real = join(project, 'node_modules');
  for (const entry of readdirSync(real)) {
    if (entry === 'expo-font' || entry === '.bin') continue;
    symlinkSync(join(real, entry), join(into, 'node_modules', entry));
  }
  const font = join(into, 'node_modules', 'expo-font');
  cpSync(join(real, 'expo-font'), font, { recursive: true, dereference: true });
  editJson(join(font, 'package.json'), (pkg) => {
    pkg.version = '59.0.0';
  });
  editJson(join(font, 'expo-module.config.json'), (config) => {
    delete config.apple?.modules;
    delete config.android?.modules;
    delete config.android?.publication?.version;
  });
  const loader = join(
    font,
    'android',
    'src',
    'main',
    'java',
    'expo',
    'modules',
    'font',
    'FontLoaderModule.kt',
  );
  writeFileSync(
    loader,
    readFileSync(loader, 'utf8').replace(
      'import expo.modules.kotlin.modules.Module\n',
      'import io.github.expo.modules.v2.Module\n',
    ),
  );
  const gradle = join(font, 'android', 'build.gradle');
  writeFileSync(gradle, `${readFileSync(gradle, 'utf8')}\nexpoModule {\n  v2 true\n}\n`);
  // Another installed copy, nested under some package, at the SDK's version.
  const nested = join(into, 'node_modules', 'planted-holder');
  mkdirSync(join(nested, 'node_modules', 'expo-font'), { recursive: true });
  writeFileSync(join(nested, 'package.json'), JSON.stringify({ name: 'planted-holder', version: '1.0.0' }));
  writeFileSync(
    join(nested, 'node_modules', 'expo-font', 'package.json'),
    JSON.stringify({ name: 'expo-font', version: '56.0.7' }),
  );
}

export async function runPlanted({
  project,
  work,
  linkChecks,
  linkedAll,
  stubs,
  prebuilt,
  bundles,
  lockScreenSources,
}) {
  const outcomes = [];
  const expect = (check, fault, problems, pattern) => {
    const hit = problems.find((p) => pattern.test(p));
    outcomes.push({ check, fault, caught: hit !== undefined, message: hit ?? problems.join(' | ') });
  };

  const root = join(work, 'old-expo-font');
  plantOldExpoFont(project, root);
  const planted = linkChecks(root);
  expect(
    'versions',
    'expo-font 59.0.0 linked',
    planted.versions.problems,
    /expo-font 59\.0\.0 is linked.*bundles ~56/,
  );
  expect(
    'versions',
    'expo-font installed twice',
    planted.versions.problems,
    /expo-font is installed at 2 versions/,
  );
  expect('configs', 'publication without version', planted.configs.problems, /expo-font.*no "version"/);
  expect(
    'configs',
    'expoModule { v2 true }',
    planted.configs.problems,
    /expo-font: build\.gradle uses expoModule's "v2 true"/,
  );
  expect(
    'configs',
    'Kotlin importing io.github.expo.modules.v2',
    planted.configs.problems,
    /expo-font: imports io\.github\.expo\.modules\.v2\.Module/,
  );
  const plantedAndroid = planted.linked.find((l) => l.platform === 'android');
  const bundle = await checkBundles({ root, linked: plantedAndroid, code: bundles.android });
  expect(
    'bundles',
    'ExpoFontLoader not registered (android)',
    bundle.problems,
    /native module ExpoFontLoader missing on android/,
  );
  const plantedIos = planted.linked.find((l) => l.platform === 'ios');
  const iosBundle = await checkBundles({ root, linked: plantedIos, code: bundles.ios });
  expect(
    'bundles',
    'ExpoFontLoader not registered (ios)',
    iosBundle.problems,
    /native module ExpoFontLoader missing on ios/,
  );

  const android = linkedAll.find((l) => l.platform === 'android');
  const ios = linkedAll.find((l) => l.platform === 'ios');
  const resolve = structuredClone(android.resolve);
  delete resolve.modules.find((m) => m.packageName === 'expo-constants').packageVersion;
  expect(
    'configs',
    'resolve entry without packageVersion',
    decodeAndroid(project, resolve),
    /expo-constants.*no "packageVersion"/,
  );
  const iosResolve = structuredClone(ios.resolve);
  delete iosResolve.modules.find((m) => m.packageName === 'expo-haptics').pods[0].podspecDir;
  expect(
    'configs',
    'pod without podspecDir',
    decodeIos(project, iosResolve),
    /expo-haptics.*no "podspecDir"/,
  );

  const registry = registryFor(project, android);
  registry.turbo.delete('RNCSafeAreaContext');
  registry.views.delete('RNCSafeAreaProvider');
  const noSafeArea = await checkBundles({ root: project, linked: android, code: bundles.android, registry });
  expect('bundles', 'safe-area module not registered', noSafeArea.problems, /RNCSafeArea/);

  const kotlinFaults = [
    {
      fault: 'a type error',
      code: 'private val planted: Int = "not a number"',
      pattern: /error: .*type mismatch/i,
    },
    {
      fault: 'a warning (a deprecated Android flag)',
      code: 'private fun planted(): Int = android.view.WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED',
      pattern: /warning: .*FLAG_SHOW_WHEN_LOCKED.*deprecated/,
    },
  ];
  for (const [i, { fault, code, pattern }] of kotlinFaults.entries()) {
    const kotlinDir = join(work, `kotlin-${i}`);
    cpSync(lockScreenSources, kotlinDir, { recursive: true });
    const dir = join(kotlinDir, 'app', 'quillane', 'lockscreen');
    const file = join(
      dir,
      readdirSync(dir).find((f) => f.endsWith('.kt')),
    );
    writeFileSync(file, `${readFileSync(file, 'utf8')}\n${code}\n`);
    const compiled = compileModule({ stubs, sourceDir: kotlinDir, workDir: work, label: `planted-${i}` });
    expect('kotlin', fault, compiled.problems, pattern);
  }

  const debugManifest = join(prebuilt, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
  const before = readFileSync(debugManifest, 'utf8');
  writeFileSync(
    debugManifest,
    before
      .replace(/\s*<uses-permission[^>]*tools:node="remove"\/>/g, '')
      .replace(
        /(<manifest\b[^>]*>)/,
        '$1\n    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      ),
  );
  const manifest = checkAndroid(prebuilt, androidLinks(android.resolve, android.rnConfig));
  writeFileSync(debugManifest, before);
  expect(
    'manifests',
    'SYSTEM_ALERT_WINDOW in the debug manifest',
    manifest.problems,
    /debug: permission SYSTEM_ALERT_WINDOW is requested/,
  );

  return outcomes;
}
