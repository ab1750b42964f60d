/** A refusal that the error handler turns into the failure envelope `{ok:false, error, message}`. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: string;
  /**
   * Set for refusals tied to one input, as `invalid` does; undefined otherwise.
   */
  readonly field: string | undefined;

  /**
   * The message goes to Error, so it also shows in stack traces.
   */
  constructor(statusCode: number, code: string, message: string, field?: string) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.field = field;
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
