/** The characters of an unquoted local part (RFC 5322's atext), letters of any script included. */
const DOT_ATOM = /^[\p{L}\p{N}!#$%&'*+\-/=?^_`{|}~]+(\.[\p{L}\p{N}!#$%&'*+\-/=?^_`{|}~]+)*$/u;
/** A quoted local part: anything but a bare quote, backslash or line break, escapes allowed. */
const QUOTED = /^"([^"\\\r\n]|\\[^\r\n])*"$/;
/** Host names of letters, digits and hyphens, in dot-separated labels. */
const DOMAIN =
  /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?(\.[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?)*$/u;

/**
 * The `mailto:` address (RFC 6068) that writes to a stored e-mail, or null when the text cannot
 * be one address. The local part and the domain are percent-encoded, so whatever they hold
 * (`&`, `?`, `%`) stays inside the one recipient and never adds another recipient, a header
 * or a body.
 */
export function mailtoAddress(email: string): string | null {
  const text = email.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return null;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (!DOT_ATOM.test(local) && !QUOTED.test(local)) return null;
  if (!DOMAIN.test(domain)) return null;
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}
