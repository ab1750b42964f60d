/** Known tags the lead does not carry yet, in the server's order, at most this many. */
export const MAX_TAG_SUGGESTIONS = 20;

export function tagSuggestions(known: readonly string[], current: readonly string[]): string[] {
  return known.filter((t) => !current.includes(t)).slice(0, MAX_TAG_SUGGESTIONS);
}
