#!/usr/bin/env node
// The phone builds, checked without a phone (README, "check:native"):
//   versions   every natively linked package at the version the SDK bundles, each installed once;
//   configs    the autolinking answers decode as the SDK's Gradle plugin and CocoaPods script
//              decode them; build.gradle files use only what `expoModule { }` offers;
//   kotlin     the app's own Android module compiles (kotlinc, warnings as errors);
//   manifests  the merged Android manifest of each build variant, and the iOS purpose strings;
//   bundles    the Android and iOS release bundles start in a VM whose native registry answers
//              only for what autolinking links on that platform.
// Then each check is run once more on a planted fault and must fail on it (`--no-planted` skips).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBundles, exportBundle } from './check_native/bundles.mjs';
import { checkExpoImports, checkGradleFiles, decodeAndroid, decodeIos } from './check_native/configs.mjs';
import { buildStubs, compileModule } from './check_native/kotlin.mjs';
import { PLATFORMS, installedCopies, linkedFor } from './check_native/linking.mjs';
import { androidLinks, checkAndroid, checkIos, prebuild } from './check_native/manifest.mjs';
import { runPlanted } from './check_native/planted.mjs';
import { checkVersions } from './check_native/versions.mjs';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOCK_SCREEN = join(PROJECT, 'modules', 'lock-screen', 'android', 'src', 'main', 'java');

function timed(name, results, fn) {
  const start = Date.now();
  const { problems, summary } = fn();
  results.push({ name, problems, summary, ms: Date.now() - start });
}

/** The checks that read autolinking's answers for `root` (the project or a planted copy). */
export function linkChecks(root) {
  const linked = PLATFORMS.map((p) => linkedFor(root, p));
  const copies = installedCopies(root);
  const versions = checkVersions({ root, linked, copies });
  const android = linked.find((l) => l.platform === 'android');
  const ios = linked.find((l) => l.platform === 'ios');
  const gradle = checkGradleFiles(root, android.resolve);
  const imports = checkExpoImports(android.resolve);
  const configs = {
    problems: [
      ...decodeAndroid(root, android.resolve),
      ...decodeIos(root, ios.resolve),
      ...gradle.problems,
      ...imports.problems,
    ],
    summary:
      `${android.resolve.modules.length} Android and ${ios.resolve.modules.length} iOS modules decode; ` +
      `${gradle.files} build.gradle files use only expoModule's ${gradle.members.join(', ')}; ` +
      `${imports.files} Kotlin/Java files import only Expo packages the linked modules declare`,
  };
  return { linked, versions, configs };
}

async function main() {
  const planted = !process.argv.includes('--no-planted');
  const work = mkdtempSync(join(tmpdir(), 'quillane-native-'));
  const results = [];
  const started = Date.now();
  try {
    // One set of autolinking answers serves both: the time is shown against versions.
    const linkStart = Date.now();
    const { linked: linkedAll, versions, configs } = linkChecks(PROJECT);
    results.push(
      { name: 'versions', ...versions, ms: Date.now() - linkStart },
      { name: 'configs', ...configs, ms: 0 },
    );

    let stubs;
    timed('kotlin', results, () => {
      stubs = buildStubs({ project: PROJECT, workDir: join(work, 'kotlin') });
      return compileModule({
        stubs,
        sourceDir: LOCK_SCREEN,
        workDir: join(work, 'kotlin'),
        label: 'modules/lock-screen',
      });
    });

    const prebuilt = join(work, 'prebuild');
    const android = linkedAll.find((l) => l.platform === 'android');
    timed('manifests', results, () => {
      mkdirSync(prebuilt);
      prebuild(PROJECT, prebuilt);
      const a = checkAndroid(prebuilt, androidLinks(android.resolve, android.rnConfig));
      const i = checkIos(prebuilt);
      return { problems: [...a.problems, ...i.problems], summary: `Android ${a.summary}; iOS ${i.summary}` };
    });

    const bundles = {};
    for (const linked of linkedAll) {
      const start = Date.now();
      bundles[linked.platform] = exportBundle(
        PROJECT,
        linked.platform,
        join(work, `export-${linked.platform}`),
      );
      const result = await checkBundles({ root: PROJECT, linked, code: bundles[linked.platform] });
      results.push({ name: `bundle ${linked.platform}`, ...result, ms: Date.now() - start });
    }

    const failed = results.filter((r) => r.problems.length > 0);
    for (const r of results) {
      const head = `${r.problems.length === 0 ? 'ok  ' : 'FAIL'} ${r.name.padEnd(15)} ${(r.ms / 1000).toFixed(1)}s`;
      console.log(`${head}  ${r.problems.length === 0 ? r.summary : ''}`);
      for (const p of r.problems) console.log(`       - ${p}`);
    }

    if (planted) {
      const start = Date.now();
      const outcomes = await runPlanted({
        project: PROJECT,
        work: join(work, 'planted'),
        linkChecks,
        linkedAll,
        stubs,
        prebuilt,
        bundles,
        lockScreenSources: LOCK_SCREEN,
      });
      console.log(`Planted faults (${((Date.now() - start) / 1000).toFixed(1)}s):`);
      for (const o of outcomes) {
        console.log(
          `${o.caught ? 'caught' : 'MISSED'}  ${o.check.padEnd(10)} ${o.fault}${o.caught ? `: ${o.message}` : ''}`,
        );
      }
      const missed = outcomes.filter((o) => !o.caught);
      if (missed.length > 0) {
        console.error(
          `${missed.length} planted fault(s) were not caught: the checks above prove less than they say.`,
        );
        process.exitCode = 1;
      }
    }
    console.log(`check:native took ${((Date.now() - started) / 1000).toFixed(1)}s`);
    if (failed.length > 0) {
      console.error(`Native check failed: ${failed.map((r) => r.name).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exitCode = 1;
  });
}
