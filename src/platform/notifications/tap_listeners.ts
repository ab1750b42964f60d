/** Those who want to hear of a tapped notification; each can stop listening on its own. */
export class TapListeners {
  private readonly _listeners = new Set<(payload: string) => void>();

  /** Adds the listener; the returned function removes it again. */
  add(listener: (payload: string) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Hands the payload to every listener, including those a listener removes on the way. */
  deliver(payload: string): void {
    for (const listener of [...this._listeners]) listener(payload);
  }
}
