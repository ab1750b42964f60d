import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';

import { ConfirmDialog } from '@/shared/dialogs/confirm_dialog';

/** What an opened sheet or dialog receives to end itself. */
export interface OverlayControls<R> {
  /** Ends the overlay with a result; the opener's promise resolves with it. */
  close: (result: R) => void;
  /** Ends the overlay without a result; the opener's promise resolves with undefined. */
  dismiss: () => void;
}

/** A sheet or dialog component: its own props plus `close` and `dismiss`. */
export type OverlayComponent<P, R> = ComponentType<P & OverlayControls<R>>;

export interface SheetOptions {
  /** Tapping outside, the back action and dragging down dismiss the sheet (default true). */
  dismissible?: boolean;
  /** The sheet takes the whole height of the window instead of its content's (default false). */
  fullHeight?: boolean;
  /** Shows the drag handle at the top (default true). */
  showHandle?: boolean;
  /**
   * The sheet scrolls its content itself (default true). Turn it off for a sheet that holds its
   * own list, so that the list is not nested in a second scroll view.
   */
  scrollable?: boolean;
  /** Name announced to screen readers for the sheet. */
  accessibilityLabel?: string;
}

export interface DialogOptions {
  /** A tap outside the dialog dismisses it (default true). */
  dismissOnTapOutside?: boolean;
  /** The back action (hardware back, Escape on the web) dismisses it (default true). */
  dismissOnBack?: boolean;
}

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** False once closed; the entry stays for its exit animation and is then removed. */
  readonly visible: boolean;
  readonly sheetOptions: Readonly<SheetOptions>;
  readonly dialogOptions: Readonly<DialogOptions>;
  readonly render: (controls: OverlayControls<unknown>) => ReactElement;
  readonly controls: OverlayControls<unknown>;
}

/** Long enough for Paper's modal fade-out (220 ms) to finish before the entry unmounts. */
export const OVERLAY_EXIT_MS = 300;

/** Props may be left out when the component needs none besides `close` and `dismiss`. */
export type OpenArgs<P, O> = object extends P ? [props?: P, options?: O] : [props: P, options?: O];

export interface SheetsApi {
  open<P extends object, R>(
    component: OverlayComponent<P, R>,
    ...args: OpenArgs<Omit<P, keyof OverlayControls<R>>, SheetOptions>
  ): Promise<R | undefined>;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * true: the confirm label in the error colour; 'filled': a filled confirm button in the
   * error-container colours, for a removal that cannot be undone.
   */
  destructive?: boolean | 'filled';
}

export interface DialogsApi {
  open<P extends object, R>(
    component: OverlayComponent<P, R>,
    ...args: OpenArgs<Omit<P, keyof OverlayControls<R>>, DialogOptions>
  ): Promise<R | undefined>;
  /** A two-button dialog; true only when the confirm button was pressed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

type Listener = () => void;

/**
 * The one place where sheets and dialogs are opened and ended. Hosts render its entries;
 * code outside React (the reminder popups) uses the services' one directly.
 */
export class OverlayController {
  private _entries: readonly OverlayEntry[] = [];
  /** What hosts draw: the entries less the ones held while the app is locked. */
  private _shown: readonly OverlayEntry[] = [];
  /** Entries held out of sight by `holdWhileLocked`, until `giveBack`. */
  private _held: ReadonlySet<number> = new Set();
  private readonly _listeners = new Set<Listener>();
  private readonly _removalTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private _nextId = 1;
  private _hosts = 0;

  readonly sheets: SheetsApi = {
    open: (component, ...args) => this._open('sheet', component, args[0], args[1] ?? {}, {}),
  };

  readonly dialogs: DialogsApi = {
    open: (component, ...args) => this._open('dialog', component, args[0], {}, args[1] ?? {}),
    confirm: async (options) => {
      const answer = await this._open('dialog', ConfirmDialog, options, {}, {});
      return answer === true;
    },
  };

  /**
   * Entries in opening order, the last one on top, less the ones held while locked. Replaced
   * (never mutated) on change.
   */
  get entries(): readonly OverlayEntry[] {
    return this._shown;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this._shown;

  /** A host registers itself while mounted; the returned function unregisters it. */
  attachHost(): () => void {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
    };
  }

  /** Whether an app screen is up to show an overlay on (a host is mounted). */
  isMounted(): boolean {
    return this._hosts > 0;
  }

  /** The top visible entry, if any; the back action and Escape go to it. */
  topVisible(): OverlayEntry | undefined {
    for (let i = this._shown.length - 1; i >= 0; i -= 1) {
      const entry = this._shown[i];
      if (entry?.visible) return entry;
    }
    return undefined;
  }

  /** Ends every open overlay without a result (for example on sign-out). */
  dismissAll(): void {
    for (const entry of this._entries) {
      if (entry.visible) entry.controls.dismiss();
    }
  }

  /**
   * Ends every overlay without a result and takes it off the screen at once, without its exit
   * animation, pending removals included: when a session ends or locks, nothing it opened may stay
   * over the next screen, not even a fading backdrop that would catch its first tap.
   */
  closeAll(): void {
    this.dismissAll();
    for (const timer of this._removalTimers.values()) clearTimeout(timer);
    this._removalTimers.clear();
    this._held = new Set();
    if (this._entries.length > 0) this._setEntries([]);
  }

  /**
   * The app locked itself: every open sheet and dialog goes out of sight at once (its view
   * unmounts, its typed text waits in the draft store) but stays open, its opener still waiting.
   * One opened meanwhile (over the unlock screen) shows as usual.
   */
  holdWhileLocked(): void {
    this._held = new Set([...this._held, ...this._entries.map((e) => e.id)]);
    this._setEntries(this._entries);
  }

  /** The unlock: the held sheets and dialogs come back as they were. */
  giveBack(): void {
    if (this._held.size === 0) return;
    this._held = new Set();
    this._setEntries(this._entries);
  }

  /** Drops everything at once; for a host that goes away for good. */
  dispose(): void {
    this.closeAll();
  }

  private _open<P extends object, R>(
    kind: OverlayKind,
    component: OverlayComponent<P, R>,
    props: Omit<P, keyof OverlayControls<R>> | undefined,
    sheetOptions: SheetOptions,
    dialogOptions: DialogOptions,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this._nextId;
      this._nextId += 1;
      let settled = false;
      const settle = (value: R | undefined) => {
        if (settled) return;
        settled = true;
        resolve(value);
        this._hide(id);
      };
      const controls: OverlayControls<R> = {
        close: (result: R) => settle(result),
        dismiss: () => settle(undefined),
      };
      const render = (c: OverlayControls<unknown>) =>
        // The component's own props and the controls make up P & OverlayControls<R> by construction.
        createElement(component, { ...(props ?? {}), ...c } as P & OverlayControls<R>);
      const entry: OverlayEntry = {
        id,
        kind,
        visible: true,
        sheetOptions,
        dialogOptions,
        render,
        controls: controls as OverlayControls<unknown>,
      };
      this._setEntries([...this._entries, entry]);
    });
  }

  private _hide(id: number): void {
    this._setEntries(this._entries.map((e) => (e.id === id ? { ...e, visible: false } : e)));
    const timer = setTimeout(() => {
      this._removalTimers.delete(id);
      this._setEntries(this._entries.filter((e) => e.id !== id));
    }, OVERLAY_EXIT_MS);
    this._removalTimers.set(id, timer);
  }

  private _setEntries(entries: readonly OverlayEntry[]): void {
    this._entries = entries;
    this._shown = this._held.size === 0 ? entries : entries.filter((e) => !this._held.has(e.id));
    for (const listener of [...this._listeners]) listener();
  }
}

export function createOverlayController(): OverlayController {
  return new OverlayController();
}

declare module '@/core/services' {
  interface Services {
    /** The app's sheets and dialogs; the root layout's provider draws this one. */
    overlays: OverlayController;
  }
}
