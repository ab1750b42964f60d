/**
 * Changes made on a record's own screen, for the paged lists that show the record: they keep
 * their rows themselves, so a query invalidation cannot reach them. One channel per kind of
 * record, named by a typed key; the services own one instance for the app.
 */
export interface ChangeKey<C> {
  readonly name: string;
  /** Only carries the type; never read. */
  readonly _change?: (change: C) => void;
}

export function changeKey<C>(name: string): ChangeKey<C> {
  return { name };
}

type Listener = (change: unknown) => void;

export class ListChanges {
  private readonly _listeners = new Map<string, Set<Listener>>();

  publish<C>(key: ChangeKey<C>, change: C): void {
    for (const listener of [...(this._listeners.get(key.name) ?? [])]) listener(change);
  }

  /** Calls back on every change of that kind; returns the unsubscribe. */
  subscribe<C>(key: ChangeKey<C>, listener: (change: C) => void): () => void {
    const set = this._listeners.get(key.name) ?? new Set<Listener>();
    this._listeners.set(key.name, set);
    const entry = listener as Listener;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }
}
