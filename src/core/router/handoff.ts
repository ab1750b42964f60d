/**
 * Data handed to a screen with the navigation that opens it (the lead list passes the tapped
 * `LeadSummary` to the lead screen so it can draw at once). Kept in memory, read once.
 */
const pending = new Map<string, unknown>();

export function setHandoff(path: string, value: unknown): void {
  pending.set(path, value);
}

/** The value handed to `path`, once; undefined when none. */
export function takeHandoff(path: string): unknown {
  const value = pending.get(path);
  pending.delete(path);
  return value;
}
