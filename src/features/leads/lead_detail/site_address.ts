/** The only schemes a lead's website may open with; anything else is not a web page. */
const WEB_SCHEMES = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a lead's website opens at: as stored when it is an http(s) address, with
 * "https://" in front when it has no scheme at all (as most stored sites are written), and
 * null for any other scheme, which must never reach the launcher.
 */
export function siteAddress(website: string | null | undefined): string | null {
  const text = (website ?? '').trim();
  if (text === '') return null;
  if (WEB_SCHEMES.test(text)) return text;
  if (ANY_SCHEME.test(text) && !/^[^:/]+:\d/.test(text)) return null;
  return `https://${text}`;
}
