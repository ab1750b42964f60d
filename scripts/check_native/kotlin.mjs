// Compiles the app's own Android module with kotlinc, warnings as errors, against stand-ins of the
// Android and Expo APIs it uses (kotlin_stubs/README.md) and the installed Java interfaces of
// expo-modules-core. No Android SDK or Gradle is needed: only a JDK and the Kotlin compiler that
// package.json pins (React Native's Kotlin version).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const COMPILE_TIMEOUT_MS = 120_000;

function filesUnder(dir, suffix, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, suffix, found);
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

function exec(command, args, what) {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: COMPILE_TIMEOUT_MS });
  if (result.error) throw new Error(`${what}: ${result.error.message}`);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  return { ok: result.status === 0, output };
}

/**
 * Builds the stand-in classes once per run: javac for the Android declarations, kotlinc for the
 * Expo ones. Returns the class path and the Java source root the module is compiled against.
 */
export function buildStubs({ project, workDir }) {
  const kotlinc = join(project, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
  if (!existsSync(kotlinc)) throw new Error('kotlin-compiler is not installed (npm ci)');
  const stubs = join(project, 'scripts', 'check_native', 'kotlin_stubs');
  const androidClasses = join(workDir, 'android-classes');
  const expoClasses = join(workDir, 'expo-classes');
  const javaSources = join(workDir, 'java-sources');
  mkdirSync(androidClasses, { recursive: true });
  mkdirSync(expoClasses, { recursive: true });
  const javac = exec(
    'javac',
    ['-nowarn', '-d', androidClasses, ...filesUnder(join(stubs, 'android'), '.java')],
    'javac',
  );
  if (!javac.ok) throw new Error(`the Android stand-ins do not compile:\n${javac.output}`);
  const expo = exec(
    'bash',
    [kotlinc, '-cp', androidClasses, '-d', expoClasses, ...filesUnder(join(stubs, 'expo'), '.kt')],
    'kotlinc',
  );
  if (!expo.ok) throw new Error(`the Expo stand-ins do not compile:\n${expo.output}`);
  // The interfaces a module's Package implements, as installed (resolved from source by kotlinc).
  const interfaces = join(
    project,
    'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces',
  );
  cpSync(interfaces, join(javaSources, 'expo/modules/core/interfaces'), { recursive: true });
  return { kotlinc, classPath: [androidClasses, expoClasses].join(':'), javaSources };
}

/** Compiles one module's Kotlin sources; returns the problems (compiler errors and warnings). */
export function compileModule({ stubs, sourceDir, workDir, label }) {
  const out = join(workDir, `out-${label.replace(/\W+/g, '-')}`);
  mkdirSync(out, { recursive: true });
  const sources = filesUnder(sourceDir, '.kt');
  if (sources.length === 0)
    return { problems: [`${label}: no Kotlin sources under ${sourceDir}`], summary: '' };
  const result = exec(
    'bash',
    [stubs.kotlinc, '-Werror', '-cp', stubs.classPath, '-d', out, ...sources, stubs.javaSources],
    'kotlinc',
  );
  if (result.ok) return { problems: [], summary: `${label}: ${sources.length} Kotlin files compile` };
  const messages = result.output
    .split('\n')
    .filter((line) => /: (error|warning): /.test(line))
    .map((line) => `${label}: ${line.trim()}`);
  return {
    problems: messages.length > 0 ? messages : [`${label}: kotlinc failed\n${result.output}`],
    summary: '',
  };
}
