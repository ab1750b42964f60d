export interface AppLifecycle {
  /** Calls back each time the app returns to the foreground. Returns an unsubscribe. */
  onResume(listener: () => void): () => void;
  /**
   * Calls back each time the app goes to the background: out of sight, not merely covered for a
   * moment (the iPhone's control centre or a system prompt). Returns an unsubscribe.
   */
  onBackground(listener: () => void): () => void;
}
