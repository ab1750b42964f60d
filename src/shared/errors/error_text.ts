import { isApiException } from '@/core/api/api_exception';

/** The text form of any failure, as the error views print it after their fixed text. */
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

/** A server-declared failure shows its own message; anything else the screen's fixed text. */
export function errorText(e: unknown, fallback: string): string {
  return isApiException(e) ? e.message : fallback;
}

/** The fixed prefix followed by the server's message or the failure's text form ("Could not save: …"). */
export function errorWithPrefix(e: unknown, prefix: string): string {
  return prefix + (isApiException(e) ? e.message : errorTextForm(e));
}

/**
 * A server-declared failure shows its own message; anything else the fixed text, an empty
 * line and the failure's text form ("Could not load leads.\n\n…").
 */
export function errorWithDetail(e: unknown, fixedText: string): string {
  return isApiException(e) ? e.message : `${fixedText}\n\n${errorTextForm(e)}`;
}
