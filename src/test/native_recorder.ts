/** One call that reached a native module. */
export interface NativeCall {
  method: string;
  args: unknown[];
}

/**
 * Stands in for a library's native module: every method records its call and answers from
 * `answers` (a value, or a function of the arguments), else with undefined. Everything above it,
 * the library's own JavaScript with its validation, is the real code.
 */
export function nativeRecorder(answers: Record<string, unknown> = {}) {
  const calls: NativeCall[] = [];
  const module = new Proxy({} as Record<string, (...args: unknown[]) => unknown>, {
    get(_target, method) {
      if (typeof method !== 'string') return undefined;
      return (...args: unknown[]) => {
        calls.push({ method, args });
        const answer = answers[method];
        const value =
          typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
        // Constants and event-emitter plumbing are synchronous; every other call is a promise.
        if (method === 'getConstants' || method === 'addListener' || method === 'removeListeners')
          return value;
        return Promise.resolve(value);
      };
    },
  });
  const callsOf = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args);
  return { module, calls, callsOf };
}
