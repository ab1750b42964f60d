/**
 * Questions about calls, asked one at a time. With two calls waiting for their outcome (a
 * desktop browser never leaves for a dialer, so each waits out its bound), the second question
 * opens only once the first is answered, so an answer always belongs to the call it names.
 */
export class CallQuestions {
  private _last: Promise<unknown> = Promise.resolve();

  /** Runs `ask` after every question asked before it has ended, however it ended. */
  ask<T>(ask: () => Promise<T>): Promise<T> {
    const next = this._last.then(ask, ask);
    this._last = next.catch(() => undefined);
    return next;
  }
}

declare module '@/core/services' {
  interface Services {
    callQuestions: CallQuestions;
  }
}
