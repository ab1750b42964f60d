/** A refusal that the error handler turns into the failure envelope `{ok:false, error, message}`. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly field: string | undefined;
  /** Headers the answer carries besides the usual ones (`Retry-After`). */
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    statusCode: number,
    code: string,
    message: string,
    field?: string,
    headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.field = field;
    this.headers = headers;
  }
}

export const notFound = (what = 'Not found.'): ApiError => new ApiError(404, 'not_found', what);

/**
 * The field comes first here, though it is the last argument of the constructor.
 */
export const invalid = (field: string, message: string): ApiError =>
  new ApiError(422, 'validation_error', message, field);

export const forbidden = (): ApiError =>
  new ApiError(403, 'forbidden', 'Only an administrator can make this change.');

/**
 * 401 marks a failed sign-in session, whereas `forbidden` and `suspended` answer 403.
 */
export const invalidToken = (): ApiError => new ApiError(401, 'invalid_token', 'Session expired');

export const suspended = (): ApiError =>
  new ApiError(403, 'tenant_suspended', 'This account has been suspended.');

/** Seconds a client is told to wait before it sends a write again that found the database busy. */
export const BUSY_RETRY_AFTER_S = 1;

/** The write could not get the database's lock in time (another program held it); nothing was written. */
export const busy = (): ApiError =>
  new ApiError(503, 'service_busy', 'The service is busy. Try again in a moment.', undefined, {
    'retry-after': String(BUSY_RETRY_AFTER_S),
  });

/** The disk (or the database's page limit) is full; nothing was written. */
export const outOfStorage = (): ApiError =>
  new ApiError(507, 'insufficient_storage', 'The service has run out of storage.');

/** Whether a failure of the driver or the file system means the storage is full. */
export function isOutOfStorage(e: unknown): boolean {
  const code: unknown = (e as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}
