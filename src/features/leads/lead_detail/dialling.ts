/** The phone with everything removed but digits and "+", as it is dialled. */
export function cleanPhone(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+]/g, '');
}
