export interface AppLifecycle {
  /** Calls back each time the app returns to the foreground. Returns an unsubscribe. */
  onResume(listener: () => void): () => void;
}
