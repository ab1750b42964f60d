// Starts a release bundle (`expo export --no-bytecode`: the JavaScript Hermes would compile) in a
// Node VM standing in for the phone's runtime: React Native's bridgeless globals, a native
// registry that answers only for the modules the platform's build registers (registry.mjs) with
// recorded answers, and Fabric's UIManager recording the host tree. It evaluates the bundle,
// then runs the registered root component as the native side does (AppRegistry.runApplication),
// which is when expo-router imports the route modules and icon fonts load, and delivers the
// safe-area provider's insets as the phone does after its first layout, so that the first
// screen mounts. CHECK_NATIVE_STACKS=1 adds the stack to each failure.
// A module the app needs and the platform lacks fails by name; lookups that libraries make
// only to probe (ExpoGo, ExpoUpdates, EXDevLauncher…) fail nothing unless their error reaches
// ExceptionsManager.reportException, console.error or an unhandled rejection.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { registryFor } from './registry.mjs';

const EXPORT_TIMEOUT_MS = 240_000;
// A release build names the service's https:// origin; without one the app starts on its
// configuration-error screen. Any https:// origin serves: nothing is fetched here. Metro's
// transform cache does not tell builds with different EXPO_PUBLIC_ values apart, so these
// exports keep a cache of their own, always built with this one value.
const RELEASE_BASE_ADDRESS = 'https://lms.example.com';
const METRO_TMPDIR = join(tmpdir(), 'quillane-check-native-metro');
const SETTLE_MS = 1500;
const RUN_LIMIT_MS = 10_000;

export function exportBundle(root, platform, outDir) {
  mkdirSync(METRO_TMPDIR, { recursive: true });
  const result = spawnSync(
    'npx',
    ['--no', 'expo', 'export', '--platform', platform, '--no-bytecode', '--output-dir', outDir],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: EXPORT_TIMEOUT_MS,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_BASE_ADDRESS: RELEASE_BASE_ADDRESS,
        TMPDIR: METRO_TMPDIR,
      },
    },
  );
  if (result.error || result.status !== 0) {
    throw new Error(`expo export --platform ${platform} failed\n${result.stdout}\n${result.stderr}`);
  }
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (file === undefined) throw new Error(`no ${platform} bundle in ${dir}`);
  return readFileSync(join(dir, file), 'utf8');
}

/** Recorded answers of native modules: constants and method results, by module name. */
function recordedAnswers(platform, appConfig) {
  const window = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };
  return {
    PlatformConstants: {
      constants: {
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        forceTouchAvailable: false,
        osVersion: platform === 'android' ? 35 : '18.0',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        Version: 35,
        Release: '15',
        Model: 'Phone',
        Brand: 'brand',
        Manufacturer: 'maker',
        uiMode: 'normal',
        isDisableAnimations: false,
      },
    },
    DeviceInfo: { constants: { Dimensions: { window, screen: window, windowPhysicalPixels: window } } },
    I18nManager: {
      constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_GB' },
    },
    StatusBarManager: { constants: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 } },
    Appearance: { methods: { getColorScheme: () => 'light' } },
    AppState: { constants: { initialAppState: 'active' } },
    SourceCode: { constants: { scriptURL: 'file:///index.android.bundle' } },
    RNCSafeAreaContext: {
      constants: { initialWindowMetrics: { insets, frame: { x: 0, y: 0, ...window } } },
    },
    ExponentConstants: {
      // The build embeds the public app config, which expo-linking reads the scheme from.
      constants: { manifest: appConfig, executionEnvironment: 'bare', appOwnership: null },
    },
    IntentAndroid: { methods: { getInitialURL: () => Promise.resolve(null) } },
    LinkingManager: { methods: { getInitialURL: () => Promise.resolve(null) } },
    NativeMicrotasksCxx: { methods: { queueMicrotask: (cb) => queueMicrotask(cb) } },
    NativePerformanceCxx: { methods: { now: () => performance.now() } },
  };
}

/** A native module object: recorded constants, and methods that record their calls. */
function nativeModule(name, answers, calls) {
  const recorded = answers[name] ?? {};
  const constants = recorded.constants ?? {};
  const methods = recorded.methods ?? {};
  const target = {};
  return new Proxy(target, {
    has: (_t, key) => key in constants || key in methods,
    ownKeys: () => Object.keys(constants),
    getOwnPropertyDescriptor: (_t, key) =>
      key in constants
        ? { value: constants[key], enumerable: true, configurable: true, writable: false }
        : undefined,
    get: (_t, key) => {
      if (typeof key === 'symbol') return undefined;
      if (key === 'then') return undefined;
      if (key === 'getConstants') return () => constants;
      if (key in constants) return constants[key];
      // A plain function, so that a native class (a shared object's) can be extended too.
      return function nativeMethod(...args) {
        calls.push(`${name}.${key}`);
        const answer = methods[key];
        if (typeof answer === 'function') return answer(...args);
        // Expo's asynchronous functions are named …Async and answer with a promise.
        if (answer === undefined && key.endsWith('Async')) return Promise.resolve(undefined);
        return answer;
      };
    },
  });
}

class EventEmitter {
  constructor() {
    this.listeners = new Map();
  }
  addListener(event, listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event, listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this.listeners.delete(event);
  }
  emit(event, ...args) {
    for (const l of this.listeners.get(event) ?? []) l(...args);
  }
  listenerCount(event) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** Fabric's UIManager, recording the host tree it is asked to build. */
function fabric(tree) {
  const node = (tag, viewName, props, instanceHandle) => ({
    tag,
    viewName,
    props,
    instanceHandle,
    children: [],
  });
  const api = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => {
      tree.created += 1;
      tree.viewNames.add(viewName);
      const created = node(tag, viewName, props, instanceHandle);
      tree.nodes.push(created);
      return created;
    },
    cloneNode: (n) => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props, children: [...n.children] }),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, props, children: [] }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, set) => {
      tree.commits += 1;
      tree.root = set;
    },
    registerEventHandler: (handler) => {
      tree.dispatch = handler;
    },
    setNativeProps: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    configureNextLayoutAnimation: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(api, {
    get: (t, key) => (key in t ? t[key] : () => undefined),
  });
}

function describe(value) {
  if (value instanceof Error || (value && typeof value.message === 'string')) {
    if (process.env.CHECK_NATIVE_STACKS) return `${value.name ?? 'Error'}: ${value.message}\n${value.stack}`;
    return `${value.name ?? 'Error'}: ${value.message}`;
  }
  return typeof value === 'string' ? value : JSON.stringify(value)?.slice(0, 300);
}

/** Runs one bundle; returns what was looked up, what failed and how far the render got. */
export async function runBundle({ code, registry, platform, appConfig = null }) {
  const answers = recordedAnswers(platform, appConfig);
  const calls = [];
  const missing = new Set();
  const failures = [];
  const registered = [];
  const tree = { created: 0, commits: 0, viewNames: new Set(), root: null, nodes: [], dispatch: null };
  const fail = (via, value) => failures.push({ via, message: describe(value) });
  const lookup = (set) => (name) => {
    if (typeof name !== 'string') return undefined;
    if (set.has(name)) return nativeModule(name, answers, calls);
    missing.add(name);
    return undefined;
  };
  const turbo = lookup(registry.turbo);
  const expoLookup = lookup(registry.expo);
  answers.ExceptionsManager = {
    methods: {
      reportException: (data) => fail('ExceptionsManager.reportException', data),
      reportFatalException: (message) => fail('ExceptionsManager.reportFatalException', message),
      reportSoftException: (message) => fail('ExceptionsManager.reportSoftException', message),
    },
  };
  const consoleStub = {
    log: () => {},
    info: () => {},
    debug: () => {},
    trace: () => {},
    warn: () => {},
    group: () => {},
    groupEnd: () => {},
    groupCollapsed: () => {},
    time: () => {},
    timeEnd: () => {},
    assert: () => {},
    table: () => {},
    error: (...args) => fail('console.error', args.map(describe).join(' ')),
  };
  const callable = new Map();
  const timers = new Set();
  const sandbox = {
    console: consoleStub,
    setTimeout: (fn, ms, ...args) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn(...args);
      }, ms);
      timers.add(t);
      return t;
    },
    clearTimeout: (t) => {
      timers.delete(t);
      clearTimeout(t);
    },
    // Intervals never fire here: nothing the first screen needs waits on one.
    setInterval: () => 0,
    clearInterval: () => {},
    requestAnimationFrame: (fn) => sandbox.setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (t) => sandbox.clearTimeout(t),
    setImmediate: (fn, ...args) => setImmediate(fn, ...args),
    clearImmediate,
    queueMicrotask,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    structuredClone,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    // The legacy view-config interop layer, answering for the platform's view managers.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (name) => {
      if (registry.views.has(name)) return { NativeProps: {}, Commands: {}, Constants: {} };
      missing.add(name);
      return null;
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({
      bubblingEventTypes: {},
      directEventTypes: {},
    }),
    __turboModuleProxy: turbo,
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => turbo(key) }),
    nativeFabricUIManager: fabric(tree),
    nativeCallSyncHook: () => undefined,
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy({}, { get: (_t, key) => expoLookup(key) }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: (moduleName) =>
        registry.expo.has(moduleName) ? { validAttributes: {}, directEventTypes: {} } : null,
      expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
      cacheDir: 'file:///cache',
      documentsDir: 'file:///documents',
      reloadAppAsync: async () => {},
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  // Renders are scheduled on timers and microtasks: wait until none is pending for a while.
  const settle = async () => {
    const deadline = Date.now() + RUN_LIMIT_MS;
    let quietSince = Date.now();
    while (Date.now() < deadline && Date.now() - quietSince < SETTLE_MS) {
      const before = tree.created + tree.commits + calls.length;
      await new Promise((r) => setTimeout(r, 50));
      if (tree.created + tree.commits + calls.length !== before || timers.size > 0) quietSince = Date.now();
      if (timers.size === 0 && Date.now() - quietSince > 200) break;
    }
  };
  const onRejection = (reason) => fail('unhandled rejection', reason);
  process.on('unhandledRejection', onRejection);
  let progress = 'bundle not evaluated';
  try {
    try {
      vm.runInContext(code, context, { filename: `index.${platform}.bundle`, timeout: RUN_LIMIT_MS });
      progress = 'bundle evaluated';
    } catch (e) {
      fail('bundle evaluation', e);
    }
    const appRegistry = sandbox.RN$AppRegistry ?? callable.get('AppRegistry')?.();
    const keys = appRegistry?.getAppKeys?.() ?? [];
    registered.push(...keys);
    if (keys.length === 0) fail('AppRegistry', 'no root component was registered');
    else {
      // LogBox registers itself too; the app's root is the other one ("main").
      const appKey = keys.includes('main') ? 'main' : (keys.find((k) => k !== 'LogBox') ?? keys[0]);
      progress = `root component "${appKey}" registered`;
      try {
        appRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
      } catch (e) {
        fail('AppRegistry.runApplication', e);
      }
      await settle();
      // The safe-area provider renders its children once the native view reports the insets,
      // as the phone does after its first layout.
      const providers = tree.nodes.filter((n) => n.viewName === 'RNCSafeAreaProvider');
      if (providers.length > 0 && typeof tree.dispatch === 'function') {
        for (const provider of providers) {
          try {
            tree.dispatch(provider.instanceHandle, 'topInsetsChange', {
              insets: { top: 24, right: 0, bottom: 48, left: 0 },
              frame: { x: 0, y: 0, width: 412, height: 915 },
            });
          } catch (e) {
            fail('insets event', e);
          }
        }
        tree.insetsDelivered = true;
        await settle();
      }
    }
  } finally {
    for (const t of timers) clearTimeout(t);
    process.off('unhandledRejection', onRejection);
  }
  return { missing, failures, registered, tree, calls, progress };
}

/** How far the first render got, in words: the host tree committed last and its texts. */
function renderReach(tree) {
  if (tree.commits === 0) return `nothing committed (${tree.created} host nodes created)`;
  const texts = [];
  let icons = 0;
  let nodes = 0;
  const visit = (n) => {
    nodes += 1;
    const text = n.props?.text;
    if (typeof text === 'string') {
      // Icon fonts draw from Unicode's private-use planes.
      if (/^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]+$/u.test(text)) icons += 1;
      else if (text.trim() !== '' && !texts.includes(text)) texts.push(text);
    }
    n.children.forEach(visit);
  };
  (tree.root ?? []).forEach(visit);
  const shown = texts.slice(0, 4).map((t) => `"${t}"`);
  return (
    `${tree.commits} commits, ${nodes} host nodes on screen${tree.insetsDelivered ? ' after the safe-area insets' : ''}` +
    (shown.length > 0
      ? `, texts ${shown.join(', ')}${texts.length > 4 ? ` and ${texts.length - 4} more` : ''}`
      : '') +
    `, ${icons} icon glyphs`
  );
}

export async function checkBundles({ root, linked, code, registry: given }) {
  const registry = given ?? registryFor(root, linked);
  const appConfig = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo ?? null;
  const { missing, failures, registered, tree, progress } = await runBundle({
    code,
    registry,
    platform: linked.platform,
    appConfig,
  });
  const problems = [...registry.problems];
  if (tree.commits === 0) problems.push(`${linked.platform}: the first render committed nothing`);
  for (const view of tree.viewNames) {
    if (!registry.views.has(view)) {
      problems.push(`the render creates a ${view}, which no component linked on ${linked.platform} provides`);
    }
  }
  for (const f of failures) {
    const named = [...missing].filter(
      (name) => f.message.includes(`'${name}'`) || f.message.includes(`"${name}"`),
    );
    const prefix =
      named.length > 0 ? `native module ${named.join(', ')} missing on ${linked.platform}: ` : '';
    problems.push(`${prefix}${f.via}: ${f.message}`);
  }
  return {
    problems,
    summary: `${progress}; first render: ${renderReach(tree)}; optional lookups answered "none": ${[...missing].join(', ') || 'none'}`,
    registered,
    tree,
  };
}
