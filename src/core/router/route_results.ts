/**
 * Results handed between routes. A pushed page gives nothing back to whoever pushed it, and a
 * screen that changes what another one lists cannot reach that screen's state, so both sides
 * meet here under a key. One instance lives in the services: an app-wide channel is a service,
 * never module-level state.
 */

/** The name of one kind of result; `T` is the type of the value posted under it. */
export interface RouteKey<T> {
  readonly name: string;
  /** Never set: it only carries `T`, so posting and reading under a key agree on the type. */
  readonly valueType?: T;
}

export function routeKey<T>(name: string): RouteKey<T> {
  return { name };
}

type Listener = (value: unknown) => void;

/** A remount comes within the same task, so the next task is late enough to know. */
const REMOUNT_WAIT_MS = 0;

export class RouteResults {
  private readonly _kept = new Map<string, unknown>();
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _waits = new Map<string, Listener>();
  private readonly _leaving = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * Hands `value` over under `key`: the current `wait` and every subscriber receive it. With
   * nobody listening it is kept (the latest one) until `take` reads it.
   */
  post<T>(key: RouteKey<T>, value: T): void {
    const wait = this._waits.get(key.name);
    this._waits.delete(key.name);
    const listeners = [...(this._listeners.get(key.name) ?? [])];
    if (wait === undefined && listeners.length === 0) {
      this._kept.set(key.name, value);
      return;
    }
    wait?.(value);
    for (const listener of listeners) listener(value);
  }

  /** The value kept under `key`, once; undefined when none. */
  take<T>(key: RouteKey<T>): T | undefined {
    const value = this.peek(key);
    this._kept.delete(key.name);
    return value;
  }

  /** The value kept under `key`, left in place. */
  peek<T>(key: RouteKey<T>): T | undefined {
    // Only `post` stores under a key, with a value of that key's type.
    return this._kept.get(key.name) as T | undefined;
  }

  /** Calls back with every value posted under `key`; returns the unsubscribe. */
  subscribe<T>(key: RouteKey<T>, listener: (value: T) => void): () => void {
    let listeners = this._listeners.get(key.name);
    if (listeners === undefined) {
      listeners = new Set();
      this._listeners.set(key.name, listeners);
    }
    // Only `post` calls listeners, with a value of that key's type.
    const entry = listener as Listener;
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0 && this._listeners.get(key.name) === listeners)
        this._listeners.delete(key.name);
    };
  }

  /**
   * The next value posted under `key`, or undefined when the wait ends without one. A key has
   * one reader: a new wait ends the previous one (whose page never opened or never closed), so
   * no caller hangs, and drops a value kept from before it.
   */
  wait<T>(key: RouteKey<T>): Promise<T | undefined> {
    this._endWait(key.name);
    this._kept.delete(key.name);
    return new Promise((resolve) => {
      // Only `post` calls a wait, with a value of that key's type.
      this._waits.set(key.name, resolve as Listener);
    });
  }

  /**
   * The screen that answers `key` is up. Call the returned function when it goes: unless it
   * comes straight back (React may remount it at once in development), the wait on `key` ends
   * with nothing, so leaving the page any other way (back button, browser back) settles it.
   */
  answering<T>(key: RouteKey<T>): () => void {
    this._cancelLeaving(key.name);
    return () => {
      this._cancelLeaving(key.name);
      this._leaving.set(
        key.name,
        setTimeout(() => {
          this._leaving.delete(key.name);
          this._endWait(key.name);
        }, REMOUNT_WAIT_MS),
      );
    };
  }

  private _endWait(name: string): void {
    const wait = this._waits.get(name);
    this._waits.delete(name);
    wait?.(undefined);
  }

  private _cancelLeaving(name: string): void {
    const timer = this._leaving.get(name);
    if (timer !== undefined) clearTimeout(timer);
    this._leaving.delete(name);
  }
}
