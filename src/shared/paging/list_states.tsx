import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { PagedListController, type FetchPage, type PagingOptions } from './paged_list_controller';

/**
 * What a paged list keeps while its tab is not shown: the controller with its loaded pages,
 * the query that produced them, where it was scrolled to, and the screen's own inputs (search
 * text, filters).
 */
export class KeptList<T, U> {
  readonly controller: PagedListController<T>;
  private _deps: readonly unknown[] | null = null;
  private _offset = 0;
  private _inputs: U;
  private _stopListening: () => void = () => undefined;

  constructor(controller: PagedListController<T>, inputs: U) {
    this.controller = controller;
    this._inputs = inputs;
  }

  /** The query (`deps` of `usePagedList`) that the kept rows belong to; null before the first load. */
  get deps(): readonly unknown[] | null {
    return this._deps;
  }

  /** Scroll offset along the list when the screen left. */
  get offset(): number {
    return this._offset;
  }

  /** The screen's inputs as last written. */
  get inputs(): U {
    return this._inputs;
  }

  keepDeps(deps: readonly unknown[]): void {
    this._deps = deps;
  }

  keepOffset(offset: number): void {
    this._offset = offset;
  }

  keepInputs(inputs: U): void {
    this._inputs = inputs;
  }

  /** Follows changes made elsewhere for as long as the list is kept. */
  listen(start: (kept: KeptList<T, U>) => () => void): void {
    this._stopListening = start(this);
  }

  dispose(): void {
    this._stopListening();
    this.controller.dispose();
  }
}

/** What a screen gives for a list kept the first time: how it fetches, its inputs, what it follows. */
export interface KeptListStart<T, U> {
  fetchPage: FetchPage<T>;
  /** The page size and row key the controller pages with. */
  paging?: PagingOptions<T>;
  inputs: NoInfer<U>;
  /** Subscribes the kept list to changes made elsewhere; answers the unsubscribe. */
  listen?: (kept: KeptList<T, U>) => () => void;
}

/** A typed name of one kept list. */
export interface ListKey<T, U> {
  readonly name: string;
  /** Only carries the types; never read. */
  readonly _types?: (rows: T, inputs: U) => void;
}

export function listKey<T, U>(name: string): ListKey<T, U> {
  return { name };
}

/**
 * The kept state of the paged lists of the tab frame. It lives as long as the frame (one
 * signed-in session), so a trip to another tab and back finds each list as it was left, and
 * nothing of one member's lists outlives the session.
 */
export class ListStateStore {
  private readonly _lists = new Map<ListKey<unknown, unknown>, KeptList<unknown, unknown>>();

  get<T, U>(key: ListKey<T, U>, create: () => KeptListStart<T, U>): KeptList<T, U> {
    const found = this._lists.get(key as ListKey<unknown, unknown>);
    if (found !== undefined) return found as KeptList<T, U>;
    const { fetchPage, paging, inputs, listen } = create();
    const kept = new KeptList<T, U>(new PagedListController(fetchPage, paging), inputs);
    if (listen) kept.listen(listen);
    this._lists.set(key as ListKey<unknown, unknown>, kept as KeptList<unknown, unknown>);
    return kept;
  }

  /** Ends every kept list (the frame is gone): running fetches are aborted and nothing is kept. */
  dispose(): void {
    for (const kept of this._lists.values()) kept.dispose();
    this._lists.clear();
  }
}

const ListStatesContext = createContext<ListStateStore | null>(null);

/** Gives the screens inside it one store of kept list states, ended when the provider unmounts. */
export function ListStatesProvider({ store, children }: { store: ListStateStore; children: ReactNode }) {
  return <ListStatesContext.Provider value={store}>{children}</ListStatesContext.Provider>;
}

/**
 * The kept state of one list, created on the first visit. Outside a provider (a screen shown on
 * its own, as in a test) the state lives only as long as the screen.
 */
export function useKeptList<T, U>(
  key: ListKey<T, U>,
  create: () => KeptListStart<T, U>,
): { kept: KeptList<T, U>; shared: boolean } {
  const store = useContext(ListStatesContext);
  const [own] = useState(() => (store === null ? new ListStateStore() : null));
  useEffect(() => () => own?.dispose(), [own]);
  const kept = (store ?? own ?? new ListStateStore()).get(key, create);
  return { kept, shared: store !== null };
}
