/** "Total: 1 lead", "Total: 0 leads". */
export function totalText(total: number): string {
  return `Total: ${total}${total === 1 ? ' lead' : ' leads'}`;
}
