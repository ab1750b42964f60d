/*
 * Stands in for the app lifecycle in tests: listeners are kept in two sets, and the test itself
 * triggers a return or a departure. The counts reveal subscriptions that were not released.
 */
import type { AppLifecycle } from './types';

export class FakeLifecycle implements AppLifecycle {
  private _listeners = new Set<() => void>();
  private _backgroundListeners = new Set<() => void>();
  onResume(listener: () => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
  onBackground(listener: () => void) {
    this._backgroundListeners.add(listener);
    return () => {
      this._backgroundListeners.delete(listener);
    };
  }
  resume() {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the call without
    // changing this round.
    for (const l of [...this._listeners]) l();
  }
  background() {
    for (const l of [...this._backgroundListeners]) l();
  }
  /** Listeners waiting for the return to the foreground. */
  get listenerCount() {
    return this._listeners.size;
  }
  get backgroundListenerCount() {
    return this._backgroundListeners.size;
  }
}
