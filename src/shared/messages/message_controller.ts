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

/** Where a control stands in the window, or null when it is not on screen. */
export interface ControlFrame {
  top: number;
  bottom: number;
}
export type MeasureControl = () => Promise<ControlFrame | null>;

/** Height a message takes at the bottom, with its margins; a control lower than this would be covered. */
export const MESSAGE_SPACE = 80;

/**
 * How far above the window's bottom a message must sit so that it covers none of the given
 * controls: above the highest control that reaches into the message's place, or at `base`.
 */
export function messageLift(
  frames: readonly (ControlFrame | null)[],
  windowHeight: number,
  base: number,
): number {
  const shown = frames.filter(
    (f): f is ControlFrame => f !== null && f.bottom > f.top && f.top < windowHeight,
  );
  let lift = base;
  // Rising above one control can bring the message onto the next one up; go on until none is covered.
  for (let moved = true; moved;) {
    moved = false;
    const coveredFrom = windowHeight - lift - MESSAGE_SPACE;
    for (const f of shown) {
      if (f.bottom > coveredFrom && windowHeight - f.top > lift) {
        lift = windowHeight - f.top;
        moved = true;
      }
    }
  }
  return lift;
}

/** The short messages at the bottom of the screen: at most one at a time, the newest wins. */
export class MessageController implements MessagesApi {
  private _current: ShownMessage | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<Listener>();
  /** Space kept free below the message, for the tab bar. */
  private _bottomOffset = 0;
  /** Controls on screen that a message must not cover (a sheet's save button, the PIN pad). */
  private readonly _controls = new Set<MeasureControl>();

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

  /** Keeps messages clear of a control while it is mounted; returns the release. */
  keepClearOf(measure: MeasureControl): () => void {
    this._controls.add(measure);
    return () => {
      this._controls.delete(measure);
    };
  }

  /** Where the next message goes: above the bottom bar, the keyboard and every registered control. */
  async lift(windowHeight: number, keyboardHeight: number): Promise<number> {
    const frames = await Promise.all([...this._controls].map((m) => m().catch(() => null)));
    return messageLift(frames, windowHeight, Math.max(this._bottomOffset, keyboardHeight));
  }

  dispose(): void {
    this._clearTimer();
    this._current = null;
    this._listeners.clear();
    this._controls.clear();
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
