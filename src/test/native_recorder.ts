/** One call that reached a native module. */
export interface NativeCall {
  method: string;
  args: unknown[];
}

export interface RecorderOptions {
  /** Methods that native code answers synchronously (an Expo module's `Function`). */
  sync?: readonly string[];
  /** Properties the module exports as values (an Expo module's `Constant`s). */
  constants?: Record<string, unknown>;
}

/**
 * Stands in for a library's native module: every method records its call and answers from
 * `answers` (a value, or a function of the arguments), else with undefined. Everything above it,
 * the library's own JavaScript with its validation, is the real code.
 */
export function nativeRecorder(answers: Record<string, unknown> = {}, options: RecorderOptions = {}) {
  const sync = new Set(['getConstants', 'addListener', 'removeListeners', ...(options.sync ?? [])]);
  const calls: NativeCall[] = [];
  const module = new Proxy({} as Record<string, (...args: unknown[]) => unknown>, {
    get(_target, method) {
      if (typeof method !== 'string') return undefined;
      if (options.constants !== undefined && Object.hasOwn(options.constants, method)) {
        return options.constants[method];
      }
      return (...args: unknown[]) => {
        calls.push({ method, args });
        const answer = answers[method];
        const value =
          typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
        // Constants, event-emitter plumbing and the module's own synchronous functions answer at
        // once; every other call is a promise.
        if (sync.has(method)) return value;
        return Promise.resolve(value);
      };
    },
  });
  const callsOf = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args);
  return { module, calls, callsOf };
}

/**
 * Loads a platform adapter over an expo library whose native module `name` is a recorder
 * answering from `answers`: in a fresh module registry, so that the library's JavaScript picks
 * up the recorder when it first asks for its module. `load` requires the adapter and builds it.
 */
export function loadOverExpoNative<T>(
  name: string,
  answers: Record<string, unknown>,
  load: () => T,
  options: RecorderOptions = {},
) {
  const native = nativeRecorder(answers, options);
  let loaded: { value: T } | null = null;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the recorder */
  jest.isolateModules(() => {
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    const real = core.requireNativeModule;
    const realOptional = core.requireOptionalNativeModule;
    jest
      .spyOn(core, 'requireNativeModule')
      .mockImplementation((module: string) => (module === name ? native.module : real(module)));
    jest
      .spyOn(core, 'requireOptionalNativeModule')
      .mockImplementation((module: string) => (module === name ? native.module : realOptional(module)));
    loaded = { value: load() };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  // Assigned in the callback, which the compiler does not follow.
  const result = loaded as { value: T } | null;
  if (result === null) throw new Error('not loaded');
  return { loaded: result.value, native };
}
