package app.quillane.lockscreen

import android.app.Activity
import android.content.Intent
import android.os.Build
import android.view.WindowManager

/**
 * Whether the activity may show over the lock screen and switch the screen on. The manifest
 * leaves both off, so that only the alarm view ever shows over the lock screen.
 */
object LockScreenWindow {
  /**
   * The notification library puts its notification on the activity's intent only for the
   * full-screen action of a reminder; a tap reaches the app through the library's receiver.
   */
  fun isAlarmLaunch(intent: Intent?): Boolean = intent?.hasExtra(NOTIFICATION_EXTRA) == true

  fun forgetAlarmLaunch(activity: Activity) {
    activity.intent?.removeExtra(NOTIFICATION_EXTRA)
  }

  private const val NOTIFICATION_EXTRA = "notification"

  /** Must run on the main thread. */
  fun setShown(activity: Activity, shown: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      activity.setShowWhenLocked(shown)
      activity.setTurnScreenOn(shown)
    } else {
      @Suppress("DEPRECATION")
      val flags = WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
        WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      if (shown) activity.window.addFlags(flags) else activity.window.clearFlags(flags)
    }
  }
}
