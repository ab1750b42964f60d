/** How long a short message stays at the bottom of the screen. */
export const MESSAGE_DURATION_MS = 4000;

export interface ShownMessage {
  /** Changes with every message, so that a repeated text shows afresh. */
  readonly id: number;
  readonly text: string;
}

export interface MessagesApi {
  /** Shows `text` for four seconds; a newer message replaces the one on screen. */
  show(text: string): void;
}

type Listener = () => void;

/** The short messages at the bottom of the screen: at most one at a time, the newest wins. */
export class MessageController implements MessagesApi {
  private _current: ShownMessage | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<Listener>();
  /** Space kept free below the message, for the tab bar. */
  private _bottomOffset = 0;

  show = (text: string): void => {
    this._clearTimer();
    this._current = { id: this._nextId, text };
    this._nextId += 1;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.hide();
    }, MESSAGE_DURATION_MS);
    this._emit();
  };

  hide = (): void => {
    this._clearTimer();
    if (this._current === null) return;
    this._current = null;
    this._emit();
  };

  get current(): ShownMessage | null {
    return this._current;
  }

  get bottomOffset(): number {
    return this._bottomOffset;
  }

  setBottomOffset(offset: number): void {
    if (offset === this._bottomOffset) return;
    this._bottomOffset = offset;
    this._emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): ShownMessage | null => this._current;

  getBottomOffset = (): number => this._bottomOffset;

  dispose(): void {
    this._clearTimer();
    this._current = null;
    this._listeners.clear();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export function createMessageController(): MessageController {
  return new MessageController();
}

declare module '@/core/services' {
  interface Services {
    /** The app's short messages at the bottom of the screen; the root layout's host shows them. */
    messages: MessageController;
  }
}
