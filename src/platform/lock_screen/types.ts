/** Whether the app's window may show over the phone's lock screen and switch the screen on. */
export interface LockScreen {
  /** On while the alarm view is up, off otherwise; a platform without the setting ignores it. */
  setShownOverLockScreen(shown: boolean): Promise<void>;
}
