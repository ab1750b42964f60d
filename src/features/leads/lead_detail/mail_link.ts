/**
 * Whether a stored e-mail can go into a mailto: address as it is. A `?`, `&`, `#` or `%` (or a space) would let
 * the stored text add recipients, a subject or a body, so such an address is never opened.
 */
export function isMailableAddress(email: string): boolean {
  return email !== '' && !/[?&#%\s]/.test(email);
}
