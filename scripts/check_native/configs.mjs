// The autolinking answers decoded the way the installed SDK's build scripts decode them:
// - Android: Gradle's settings plugin decodes `resolve --json` with kotlinx.serialization into
//   the data classes of ExpoAutolinkingConfig.kt. The schema is read from that file, so a field
//   without a default is required, `null` only fits a nullable type, and a key the classes do
//   not have is reported (the plugin ignores it silently, so whatever it meant never happens).
// - iOS: the CocoaPods script (scripts/ios/package.rb, autolinking_manager.rb) reads keys by
//   hand; its reads are modelled below, and the check fails if the script reads a key the model
//   lacks.
// - Each Android module's build.gradle configures `expoModule { … }` only with what the SDK's
//   ExpoModuleExtension (expo-module-gradle-plugin) offers, and its Kotlin/Java sources import
//   Expo packages (expo.modules.…, io.github.expo.…) only from packages the linked modules
//   (expo-modules-core among them) declare.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const AUTOLINKING = 'node_modules/expo-modules-autolinking';
const CONFIG_KT =
  'android/expo-gradle-plugin/expo-autolinking-plugin-shared/src/main/kotlin/expo/modules/plugin/configuration/ExpoAutolinkingConfig.kt';
const EXTENSION_KT =
  'node_modules/expo-modules-core/expo-module-gradle-plugin/src/main/kotlin/expo/modules/plugin/gradle/ExpoModuleExtension.kt';

/**
 * Keys that autolinking's own resolve writes for itself, not for Gradle: each module's
 * `coreFeatures` is folded into the top-level list that the plugin reads.
 */
const ANDROID_BOOKKEEPING = { ExpoModule: ['coreFeatures'] };

/** The text between the bracket at `open` and its partner. */
function balanced(text, open) {
  const pairs = { '(': ')', '{': '}', '<': '>' };
  const stack = [];
  for (let i = open; i < text.length; i += 1) {
    const c = text[i];
    if (c in pairs) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return text.slice(open + 1, i);
    }
  }
  throw new Error(`unbalanced bracket at ${open}`);
}

function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if ('(<{'.includes(c)) depth += 1;
    else if (')>}'.includes(c)) depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p.length > 0);
}

function parseType(text) {
  const t = text.trim();
  const nullable = t.endsWith('?');
  const bare = nullable ? t.slice(0, -1) : t;
  const generic = bare.match(/^(\w+)<([\s\S]+)>$/);
  if (generic) return { name: generic[1], args: splitTopLevel(generic[2]).map(parseType), nullable };
  return { name: bare, args: [], nullable };
}

/** The `@Serializable data class`es of a Kotlin file: name → fields { type, required }. */
export function serializableClasses(kotlin) {
  const classes = {};
  for (const m of kotlin.matchAll(/@Serializable\s+data class (\w+)\(/g)) {
    const params = balanced(kotlin, m.index + m[0].length - 1);
    const fields = {};
    for (const param of splitTopLevel(params)) {
      if (/@Transient\b/.test(param)) continue;
      const field = param.match(/va[lr]\s+(\w+)\s*:\s*([^=]+?)\s*(=[\s\S]*)?$/);
      if (!field) throw new Error(`cannot read the field "${param}" of ${m[1]}`);
      fields[field[1]] = { type: parseType(field[2]), required: field[3] === undefined };
    }
    classes[m[1]] = fields;
  }
  return classes;
}

function typeName(type) {
  return `${type.name}${type.args.length ? `<${type.args.map(typeName).join(', ')}>` : ''}${type.nullable ? '?' : ''}`;
}

/** Decodes `value` as kotlinx.serialization would into `type`; returns the problems. */
function decodeKotlin(classes, value, type, path, problems, bookkeeping) {
  if (value === null) {
    if (!type.nullable) problems.push(`${path}: null where ${typeName(type)} is expected`);
    return;
  }
  const expect = (ok) => {
    if (!ok) problems.push(`${path}: ${JSON.stringify(value)?.slice(0, 60)} is not a ${typeName(type)}`);
    return ok;
  };
  switch (type.name) {
    case 'String':
      expect(typeof value === 'string');
      return;
    case 'Boolean':
      expect(typeof value === 'boolean');
      return;
    case 'Int':
    case 'Long':
      expect(Number.isInteger(value));
      return;
    case 'List':
      if (expect(Array.isArray(value))) {
        value.forEach((v, i) =>
          decodeKotlin(classes, v, type.args[0], `${path}[${i}]`, problems, bookkeeping),
        );
      }
      return;
    default: {
      const fields = classes[type.name];
      // Polymorphic or custom-serialised types (Maven credentials): an object is all we know.
      if (fields === undefined) {
        expect(typeof value === 'object');
        return;
      }
      if (!expect(typeof value === 'object' && !Array.isArray(value))) return;
      for (const [key, field] of Object.entries(fields)) {
        if (!(key in value)) {
          if (field.required) problems.push(`${path}: no "${key}" (${type.name}.${key} is required)`);
        } else decodeKotlin(classes, value[key], field.type, `${path}.${key}`, problems, bookkeeping);
      }
      for (const key of Object.keys(value)) {
        if (!(key in fields) && !(bookkeeping[type.name] ?? []).includes(key)) {
          problems.push(`${path}: "${key}" is not a field of ${type.name}; the Gradle plugin ignores it`);
        }
      }
    }
  }
}

function label(resolveModule, index) {
  return `modules[${index}] (${resolveModule?.packageName ?? '?'})`;
}

export function decodeAndroid(root, resolve) {
  const classes = serializableClasses(readFileSync(join(root, AUTOLINKING, CONFIG_KT), 'utf8'));
  if (classes.ExpoAutolinkingConfig === undefined)
    throw new Error(`no ExpoAutolinkingConfig in ${CONFIG_KT}`);
  const problems = [];
  const { modules, ...rest } = resolve;
  const top = { ...classes.ExpoAutolinkingConfig };
  delete top.modules;
  decodeKotlin(
    { ...classes, Top: top },
    rest,
    { name: 'Top', args: [], nullable: false },
    'android resolve',
    problems,
    {},
  );
  (Array.isArray(modules) ? modules : []).forEach((m, i) =>
    decodeKotlin(
      classes,
      m,
      { name: 'ExpoModule', args: [], nullable: false },
      `android ${label(m, i)}`,
      problems,
      ANDROID_BOOKKEEPING,
    ),
  );
  if (!Array.isArray(modules)) problems.push('android resolve: "modules" is not a list');
  return problems;
}

/**
 * What the CocoaPods script reads of each resolved package and pod (package.rb) and of the whole
 * answer (autolinking_manager.rb): kind, and whether a missing key breaks `pod install`.
 * `swiftModuleNames` and `coreFeatures` are read by autolinking's own modules-provider step.
 */
const IOS_MODEL = {
  top: {
    modules: { kind: 'array', required: true },
    coreFeatures: { kind: 'array' },
    extraDependencies: { kind: 'array' },
    configuration: { kind: 'object' },
  },
  package: {
    packageName: { kind: 'string', required: true },
    packageVersion: { kind: 'string', required: true },
    pods: { kind: 'array', required: true },
    flags: { kind: 'object' },
    modules: { kind: 'array' },
    debugOnly: { kind: 'boolean' },
    appDelegateSubscribers: { kind: 'array' },
    reactDelegateHandlers: { kind: 'array' },
    swiftModuleNames: { kind: 'array' },
    coreFeatures: { kind: 'array' },
  },
  pod: { podName: { kind: 'string', required: true }, podspecDir: { kind: 'string', required: true } },
  module: { class: { kind: 'string', required: true }, name: { kind: 'string', nullable: true } },
};

const kindOf = (v) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

function checkObject(value, model, path, problems) {
  if (kindOf(value) !== 'object') {
    problems.push(`${path}: not an object`);
    return false;
  }
  for (const [key, rule] of Object.entries(model)) {
    if (!(key in value) || value[key] === undefined) {
      if (rule.required) problems.push(`${path}: no "${key}", which the CocoaPods script reads`);
    } else if (kindOf(value[key]) !== rule.kind && !(rule.nullable && value[key] === null)) {
      problems.push(`${path}.${key}: a ${kindOf(value[key])} where the script expects a ${rule.kind}`);
    }
  }
  for (const key of Object.keys(value)) {
    if (!(key in model)) problems.push(`${path}: "${key}" is not read by the CocoaPods script`);
  }
  return true;
}

/** Keys the installed Ruby reads, so that the model above follows the SDK. */
function rubyReads(root) {
  const dir = join(root, AUTOLINKING, 'scripts', 'ios');
  const keys = (file, variable) =>
    [
      ...readFileSync(join(dir, file), 'utf8').matchAll(
        new RegExp(`${variable}(?:\\['(\\w+)'\\]|\\.fetch\\('(\\w+)')`, 'g'),
      ),
    ].map((m) => m[1] ?? m[2]);
  const packageRb = readFileSync(join(dir, 'package.rb'), 'utf8');
  const split = packageRb.indexOf('class Package\n');
  const podKeys = [...packageRb.slice(0, split).matchAll(/json\['(\w+)'\]/g)].map((m) => m[1]);
  const packageKeys = [...packageRb.slice(split).matchAll(/json(?:\['(\w+)'\]|\.fetch\('(\w+)')/g)].map(
    (m) => m[1] ?? m[2],
  );
  return { top: keys('autolinking_manager.rb', 'resolve_result'), package: packageKeys, pod: podKeys };
}

export function decodeIos(root, resolve) {
  const problems = [];
  const reads = rubyReads(root);
  for (const [part, keys] of Object.entries(reads)) {
    for (const key of keys) {
      if (!(key in IOS_MODEL[part]))
        problems.push(`the CocoaPods script reads ${part} key "${key}", which this check does not model`);
    }
  }
  if (!checkObject(resolve, IOS_MODEL.top, 'ios resolve', problems)) return problems;
  (Array.isArray(resolve.modules) ? resolve.modules : []).forEach((m, i) => {
    const path = `ios ${label(m, i)}`;
    if (!checkObject(m, IOS_MODEL.package, path, problems)) return;
    (Array.isArray(m.pods) ? m.pods : []).forEach((pod, j) => {
      if (!checkObject(pod, IOS_MODEL.pod, `${path}.pods[${j}]`, problems)) return;
      const podspecFile = join(String(pod.podspecDir), `${pod.podName}.podspec`);
      if (!existsSync(podspecFile)) problems.push(`${path}.pods[${j}]: no podspec at ${podspecFile}`);
    });
    (Array.isArray(m.modules) ? m.modules : []).forEach((mod, j) =>
      checkObject(mod, IOS_MODEL.module, `${path}.modules[${j}]`, problems),
    );
  });
  return problems;
}

/** The public properties and functions of the SDK's `expoModule { }` extension. */
export function expoModuleMembers(root) {
  const kotlin = readFileSync(join(root, EXTENSION_KT), 'utf8');
  const start = kotlin.indexOf('open class ExpoModuleExtension');
  const body = balanced(kotlin, kotlin.indexOf('{', kotlin.indexOf(')', start)));
  const members = new Set();
  let depth = 0;
  for (const line of body.split('\n')) {
    if (depth === 0) {
      const m = line.match(
        /^\s*((?:private|internal|protected|public|open|override)\s+)*(val|var|fun)\s+(?:<[^>]+>\s*)?(\w+)/,
      );
      if (m && !/\b(private|internal|protected)\b/.test(m[1] ?? '')) members.add(m[3]);
    }
    depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
  }
  return members;
}

function stripGroovyComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** Each `expoModule { … }` statement and each `expoModule.x` use in a build.gradle. */
export function expoModuleUses(gradle) {
  const text = stripGroovyComments(gradle);
  const uses = [];
  for (const m of text.matchAll(/\bexpoModule\s*\{/g)) {
    const body = balanced(text, m.index + m[0].length - 1);
    let depth = 0;
    for (const line of body.split('\n')) {
      const name = line.match(/^\s*([A-Za-z_]\w*)/);
      if (depth === 0 && name) uses.push({ name: name[1], line: line.trim() });
      depth += (line.match(/[{(]/g) ?? []).length - (line.match(/[})]/g) ?? []).length;
    }
  }
  for (const m of text.matchAll(/\bexpoModule\.(\w+)/g)) uses.push({ name: m[1], line: m[0] });
  return uses;
}

export function checkGradleFiles(root, resolve) {
  const members = expoModuleMembers(root);
  const problems = [];
  let files = 0;
  for (const mod of resolve.modules ?? []) {
    for (const project of mod.projects ?? []) {
      const file = ['build.gradle', 'build.gradle.kts']
        .map((f) => join(project.sourceDir, f))
        .find(existsSync);
      if (file === undefined) {
        problems.push(`${mod.packageName}: no build.gradle in ${project.sourceDir}`);
        continue;
      }
      files += 1;
      for (const use of expoModuleUses(readFileSync(file, 'utf8'))) {
        if (!members.has(use.name)) {
          problems.push(
            `${mod.packageName}: build.gradle uses expoModule's "${use.line}", which the SDK's ExpoModuleExtension does not offer`,
          );
        }
      }
    }
  }
  return { problems, files, members: [...members] };
}

function sourceFiles(dir, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['build', 'test', 'androidTest'].includes(entry.name)) sourceFiles(path, found);
    } else if (/\.(kt|java)$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** Imports of Expo packages that no linked Android module declares. */
export function checkExpoImports(resolve) {
  const declared = new Set();
  const files = [];
  for (const mod of resolve.modules ?? []) {
    for (const project of mod.projects ?? []) {
      for (const file of sourceFiles(join(project.sourceDir, 'src'))) {
        const text = readFileSync(file, 'utf8');
        files.push({ owner: mod.packageName, text });
        const pkg = text.match(/^package\s+([\w.]+)/m);
        if (pkg) declared.add(pkg[1]);
      }
    }
  }
  const problems = new Set();
  for (const { owner, text } of files) {
    for (const m of text.matchAll(/^import\s+([\w.]+)/gm)) {
      if (!/^(expo\.modules|io\.github\.expo)\./.test(m[1])) continue;
      const parts = m[1].split('.');
      const n = parts.length;
      // `package.Name`, or `package.Outer.Inner`.
      const found =
        declared.has(parts.slice(0, n - 1).join('.')) ||
        (/^[A-Z]/.test(parts[n - 2] ?? '') && declared.has(parts.slice(0, n - 2).join('.')));
      if (!found) problems.add(`${owner}: imports ${m[1]}, which no linked module declares`);
    }
  }
  return { problems: [...problems], files: files.length };
}
