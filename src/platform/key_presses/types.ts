/** The keys of a hardware keyboard that the PIN pad understands. */
export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'Backspace';

export interface KeyPresses {
  /**
   * Calls `listener` for each digit or Backspace typed while no text field has the focus, until
   * the returned function is called.
   */
  subscribe(listener: (key: PadKey) => void): () => void;
}
