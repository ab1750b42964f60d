import type { AppLifecycle } from './types';

export class FakeLifecycle implements AppLifecycle {
  private _listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
  resume() {
    for (const l of [...this._listeners]) l();
  }
  get listenerCount() {
    return this._listeners.size;
  }
}
