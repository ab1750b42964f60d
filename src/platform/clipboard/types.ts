export interface Clipboard {
  /** Puts the text on the system clipboard; resolves false when it could not. */
  copy(text: string): Promise<boolean>;
}
