import { isApiException } from '@/core/api/api_exception';
import { isOutcomeUnknown, UNCONFIRMED_SAVE_TEXT } from '@/core/api/network_error';

/** The text form of any failure ("ApiException(422 invalid): …", "NetworkError: …"). */
export function errorTextForm(e: unknown): string {
  if (e instanceof Error) return e.toString();
  if (typeof e === 'string') return e;
  try {
    const json = JSON.stringify(e);
    return json === undefined ? String(e) : json;
  } catch {
    return String(e);
  }
}

/**
 * How a screen words a failure for the user.
 * - `fixed`: the server's message for its own refusals, the fixed text for anything else.
 * - `fixed` with `detail`: as `fixed`, but the fixed text is followed by an empty line and the
 *   failure's text form, so an unexpected failure can be reported.
 * - `prefix`: the prefix and the failure's text form, whatever failed.
 */
export type ErrorWording = { fixed: string; detail?: boolean } | { prefix: string };

/**
 * The text a failure reaches the user as. A write that may have been applied is never worded as
 * a failure, whatever the screen's wording: the user is told to check before trying again.
 */
export function errorText(e: unknown, wording: ErrorWording): string {
  if (isOutcomeUnknown(e)) return UNCONFIRMED_SAVE_TEXT;
  if ('prefix' in wording) return wording.prefix + errorTextForm(e);
  if (isApiException(e)) return e.message;
  return wording.detail === true ? `${wording.fixed}\n\n${errorTextForm(e)}` : wording.fixed;
}
