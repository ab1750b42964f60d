/**
 * A failure to get a usable answer: no connection, the time-out, a status of 500 or
 * above, or a body that could not be decoded. Callers show their own fixed text for it.
 */
export class NetworkError extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode = 0) {
    super(message);
    this.name = 'NetworkError';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `NetworkError: ${this.message}`;
  }
}

/**
 * A write that may have reached the server but whose answer never came (the connection broke or
 * the wait for the answer ran out after the request went out, or a gateway gave up on it). The
 * server may have applied it: the screen says so and reads the record again before it offers to
 * save again, so a retry does not make a duplicate.
 */
export class OutcomeUnknownError extends NetworkError {
  constructor(message: string, statusCode = 0) {
    super(message, statusCode);
    this.name = 'OutcomeUnknownError';
  }

  override toString(): string {
    return `OutcomeUnknownError: ${this.message}`;
  }
}

export function isOutcomeUnknown(e: unknown): e is OutcomeUnknownError {
  return e instanceof OutcomeUnknownError;
}

/** What a screen says when a save may or may not have been applied. */
export const UNCONFIRMED_SAVE_TEXT = 'We could not confirm the save. Check before trying again.';
