/**
 * Touch feedback as fire-and-forget: `selection` returns nothing to await.
 */
export interface Haptics {
  selection(): void;
}
