// Finds the Chromium that the browser tests and the benchmarks drive, so `npm test` needs nothing
// installed by hand: CHROMIUM_PATH; else a Chromium or Chrome on PATH; else, on Linux x64, the
// Chromium that the @sparticuz/chromium dev dependency carries, unpacked once per version into
// the temporary folder together with the NSS libraries it needs outside a cloud function.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** What every run passes, whichever browser it found: no GPU, no traffic of the browser's own. */
const COMMON_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The flags of the package's own list that its binary needs here. It ships no setuid sandbox
 * helper and often runs as root, so it runs unsandboxed and without the zygote that the sandbox
 * forks from; GL, should anything ask for it, goes through the SwiftShader it unpacks next to the
 * binary, not a system driver a bare machine lacks. Left out on purpose: the flags that weaken
 * what the tests prove (--disable-web-security, --allow-running-insecure-content, site isolation
 * off, SharedArrayBuffer on) and those that only tune a cloud function (disk cache, print
 * preview, font hinting, WebGL on software).
 */
const PACKAGED_ARGS = new Set(['--no-sandbox', '--no-zygote', '--use-gl=angle', '--use-angle=swiftshader']);

/** The first executable of `names` in the folders of PATH. */
function onPath(names) {
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/**
 * Runs in a child whose temporary folder is a private staging folder, because the package
 * unpacks into os.tmpdir() and, finding a file there, trusts it: a half-written binary from an
 * interrupted or concurrent run would be used for good.
 */
const UNPACK = `
const { default: Chromium, inflate } = await import(process.env.QUILLANE_CHROMIUM_MODULE);
const executable = await Chromium.executablePath();
const libraries = await inflate(process.env.QUILLANE_CHROMIUM_NSS);
process.stdout.write(JSON.stringify({ executable, libraries, args: Chromium.args }));
`;

/** The package's binary, unpacked once per version; the NSS libraries it needs in `lib`. */
function packaged() {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@sparticuz/chromium');
  const packageRoot = join(dirname(entry), '..');
  const { version } = JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8'));
  const home = join(tmpdir(), `quillane-chromium-${version}-${process.getuid?.() ?? 'user'}`);
  const manifest = join(home, 'unpacked.json');
  if (!existsSync(manifest)) {
    const staging = mkdtempSync(join(tmpdir(), 'quillane-chromium-unpack-'));
    try {
      const out = execFileSync(process.execPath, ['--input-type=module', '-e', UNPACK], {
        env: {
          ...process.env,
          TMPDIR: staging,
          QUILLANE_CHROMIUM_MODULE: pathToFileURL(entry).href,
          QUILLANE_CHROMIUM_NSS: join(packageRoot, 'bin', 'al2023.tar.br'),
        },
        encoding: 'utf8',
      });
      const { executable, libraries, args } = JSON.parse(out);
      const relative = (p) => p.slice(staging.length + 1);
      // The package's fontconfig file names /tmp/fonts; this one names where its fonts now are.
      mkdirSync(join(staging, 'fontconfig'));
      writeFileSync(
        join(staging, 'fontconfig', 'fonts.conf'),
        `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
          `  <dir>${join(home, 'fonts')}</dir>\n  <cachedir>${join(home, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
      );
      writeFileSync(
        join(staging, 'unpacked.json'),
        JSON.stringify({
          executable: relative(executable),
          libraries: join(relative(libraries), 'lib'),
          args,
        }),
      );
      try {
        renameSync(staging, home);
      } catch (e) {
        // Another run got there first with a whole unpack of its own.
        if (!existsSync(manifest)) throw e;
      }
    } finally {
      rmSync(staging, { recursive: true, force: true });
    }
  }
  const unpacked = JSON.parse(readFileSync(manifest, 'utf8'));
  const libraries = join(home, unpacked.libraries);
  const inherited = process.env.LD_LIBRARY_PATH;
  return {
    executablePath: join(home, unpacked.executable),
    args: unpacked.args.filter((a) => PACKAGED_ARGS.has(a)),
    env: {
      LD_LIBRARY_PATH: inherited ? `${libraries}${delimiter}${inherited}` : libraries,
      // Only a machine without a font set-up of its own gets the package's fonts, so text is
      // measured the same as with a system Chromium wherever there is one.
      ...(existsSync('/etc/fonts/fonts.conf')
        ? {}
        : { FONTCONFIG_FILE: join(home, 'fontconfig', 'fonts.conf') }),
    },
  };
}

/** Where the browser is and how it must be started; throws with what to do when there is none. */
export function findBrowser() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return { executablePath: given, args: [], env: {}, source: 'CHROMIUM_PATH' };
  const found = onPath(ON_PATH);
  if (found) return { executablePath: found, args: [], env: {}, source: 'PATH' };
  if (process.platform === 'linux' && process.arch === 'x64')
    return { ...packaged(), source: '@sparticuz/chromium' };
  throw new Error(`No Chromium found: set CHROMIUM_PATH or put one of ${ON_PATH.join(', ')} on PATH`);
}

/** Options for playwright-core's `chromium.launch` and `launchPersistentContext`. */
export function browserLaunchOptions() {
  const { executablePath, args, env } = findBrowser();
  return { executablePath, args: [...COMMON_ARGS, ...args], env: { ...process.env, ...env } };
}
