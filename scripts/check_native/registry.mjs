// The native modules and views each platform's build registers, as JavaScript looks them up:
// - Expo modules: the classes autolinking lists for the platform (Android `classifier`, iOS
//   `class`), named by the `Name("…")` of their definition in the .kt/.swift source (the
//   class's own name when there is none), as expo-modules-core names them at run time;
// - React Native's own and the linked community packages': the TurboModule, NativeModules and
//   component names their JavaScript asks for, kept only where the platform's native sources
//   of that package carry the name (so an Android-only module is not answered on iOS).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const JS_LOOKUPS = [
  /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[\s\S]{0,200}?>)?\(\s*['"]([\w$]+)['"]/g,
  /(?:requireNativeComponent|codegenNativeComponent)\s*(?:<[\s\S]{0,200}?>)?\(\s*['"]([\w$]+)['"]/g,
  /NativeModules(?:\.([A-Za-z_$][\w$]*)|\[\s*['"]([\w$]+)['"]\s*\])/g,
  /(?:createReactNativeComponentClass\(|uiViewClassName:)\s*['"]([\w$]+)['"]/g,
];
const JS_FILE = /\.(js|jsx|ts|tsx|mjs|cjs)$/;
const NATIVE_FILE = { android: /\.(java|kt|cpp|h)$/, ios: /\.(m|mm|h|swift|cpp)$/ };
const SKIP_DIRS = new Set(['node_modules', '__tests__', '__mocks__', 'example', 'examples', 'docs', '.git']);

function walk(dir, test, skip = SKIP_DIRS, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!skip.has(entry.name)) walk(join(dir, entry.name), test, skip, found);
    } else if (test.test(entry.name)) found.push(join(dir, entry.name));
  }
  return found;
}

/** Names looked up by a package's JavaScript: name → the module files asking (codegen names them). */
function jsLookups(dirs) {
  const names = new Map();
  for (const dir of dirs) {
    for (const file of walk(dir, JS_FILE, new Set([...SKIP_DIRS, 'android', 'ios']))) {
      const text = readFileSync(file, 'utf8');
      const moduleFile = basename(file).replace(/\.[^.]+$/, '');
      for (const re of JS_LOOKUPS) {
        for (const m of text.matchAll(re)) {
          const name = m[1] ?? m[2];
          names.set(name, new Set([...(names.get(name) ?? []), moduleFile]));
        }
      }
    }
  }
  names.delete('get');
  return names;
}

function nativeText(dirs, platform) {
  return dirs
    .flatMap((dir) =>
      walk(dir, NATIVE_FILE[platform], new Set([...SKIP_DIRS, platform === 'android' ? 'ios' : 'android'])),
    )
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

/**
 * The ending React Native's codegen gives the native interface it writes for a module file
 * (`Native<Name>` + ending), read from the installed codegen's Java generator.
 */
function codegenInterfaceEnding(root) {
  const dir = join(root, 'node_modules', '@react-native', 'codegen', 'lib', 'generators', 'modules');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const found = readFileSync(join(dir, file), 'utf8').match(
      /const className = `\$\{hasteModuleName\}(\w+)`/,
    );
    if (found) return found[1];
  }
  throw new Error(`React Native's codegen names no module interface in ${dir}`);
}

/**
 * Whether native sources register `name`: a string literal, an export macro, or the interface
 * codegen writes (`name` + `ending`) for the name or for one of the module files that look it up.
 */
function carries(text, name, moduleFiles, ending) {
  const codegen = (base) => text.includes(base + ending);
  return (
    text.includes(`"${name}"`) ||
    text.includes(`RCT_EXPORT_MODULE(${name})`) ||
    codegen(name) ||
    new RegExp(`@implementation (RCT)?${name}\\b`).test(text) ||
    [...moduleFiles].some((file) => /^Native\w+$/.test(file) && codegen(file))
  );
}

/** React Native's own names on a platform. */
function reactNativeNames(root, platform, ending) {
  const rn = join(root, 'node_modules', 'react-native');
  const js = jsLookups([join(rn, 'Libraries'), join(rn, 'src')]);
  // The renderer's own host component for a string inside <Text>.
  js.set('RCTRawText', new Set());
  const nativeDirs =
    platform === 'android'
      ? [join(rn, 'ReactAndroid', 'src', 'main'), join(rn, 'ReactCommon')]
      : [join(rn, 'React'), join(rn, 'Libraries'), join(rn, 'ReactApple'), join(rn, 'ReactCommon')];
  const text = nativeText(nativeDirs, platform);
  return new Set([...js].filter(([n, files]) => carries(text, n, files, ending)).map(([n]) => n));
}

function communityNames(pkgRoot, platform, ending) {
  const js = jsLookups([pkgRoot]);
  const nativeDirs = platform === 'android' ? [join(pkgRoot, 'android')] : [pkgRoot];
  const text = nativeText(nativeDirs, platform);
  return new Set([...js].filter(([n, files]) => carries(text, n, files, ending)).map(([n]) => n));
}

/** The JS name of an Expo module class, from its definition. */
function expoModuleName(dirs, className, platform) {
  const simple = className.split('.').pop();
  const files = dirs.flatMap((d) => walk(d, platform === 'android' ? /\.(kt|java)$/ : /\.swift$/));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const decl = text.search(new RegExp(`\\bclass\\s+${simple}\\b`));
    if (decl < 0) continue;
    const name = text.slice(decl).match(/\bName\(\s*(?:"([^"]+)"|(\w+))\s*\)/);
    if (!name) return simple;
    if (name[1] !== undefined) return name[1];
    // Name(someConstant): the constant's value, from the module's sources.
    for (const other of files) {
      const value = readFileSync(other, 'utf8').match(
        new RegExp(`\\b${name[2]}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`),
      );
      if (value) return value[1];
    }
    return undefined;
  }
  return undefined;
}

/**
 * The registry for one platform: `turbo` (TurboModules and NativeModules), `expo` (Expo modules),
 * `views` (native component names), and `owners` (name → package, for messages).
 */
export function registryFor(root, linked) {
  const { platform, resolve, packages } = linked;
  const turbo = new Set();
  const views = new Set();
  const expo = new Set();
  const owners = new Map();
  const problems = [];
  const addTurbo = (names, owner) => {
    for (const n of names) {
      turbo.add(n);
      views.add(n);
      owners.set(n, owner);
    }
  };
  const ending = codegenInterfaceEnding(root);
  addTurbo(reactNativeNames(root, platform, ending), 'react-native');
  for (const pkg of packages.values()) {
    if (!pkg.kinds.includes('community') || pkg.root === undefined) continue;
    addTurbo(communityNames(pkg.root, platform, ending), pkg.name);
  }
  for (const mod of resolve.modules ?? []) {
    const entries =
      platform === 'android'
        ? (mod.projects ?? []).flatMap((p) =>
            (p.modules ?? []).map((m) => ({
              cls: typeof m === 'string' ? m : m.classifier,
              dirs: [p.sourceDir],
            })),
          )
        : (mod.modules ?? []).map((m) => ({
            cls: typeof m === 'string' ? m : m.class,
            dirs: (mod.pods ?? []).map((p) => p.podspecDir),
          }));
    for (const { cls, dirs } of entries) {
      const name = expoModuleName(dirs, cls, platform);
      if (name === undefined) {
        problems.push(
          `${platform}: ${mod.packageName} lists the module class ${cls}, which its sources do not define`,
        );
        continue;
      }
      expo.add(name);
      owners.set(name, mod.packageName);
    }
  }
  return { platform, turbo, expo, views, owners, problems };
}
