/** A server answer that did not confirm success. `message` is shown to the user verbatim. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly error: string;

  constructor(statusCode: number, error: string, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.error = error;
  }

  override toString(): string {
    return `ApiException(${this.statusCode} ${this.error}): ${this.message}`;
  }
}

export function isApiException(e: unknown): e is ApiException {
  return e instanceof ApiException;
}
