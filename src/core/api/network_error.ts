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
