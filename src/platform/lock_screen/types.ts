/** Whether the app's window may show over the phone's lock screen and switch the screen on. */
export interface LockScreen {
  /** On while the alarm view is up, off otherwise; a platform without the setting ignores it. */
  setShownOverLockScreen(shown: boolean): Promise<void>;
  /**
   * True when Android made the app's window again from Recents, with the intent it was first
   * started with: whatever notification that intent carries was handled before. False elsewhere.
   */
  wasLaunchedFromHistory(): boolean;
}
