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
   * The notification library puts its notification on the activity's intent for the full-screen
   * action of a reminder, and since Android 12 for a tap as well; only the full-screen action's
   * intent names the main component and carries no press action. An intent that Android hands
   * back from Recents (the activity made again after its process was reclaimed) is no new alarm.
   */
  fun isAlarmLaunch(intent: Intent?): Boolean =
    intent != null &&
      intent.hasExtra(NOTIFICATION_EXTRA) &&
      intent.hasExtra(MAIN_COMPONENT_EXTRA) &&
      !intent.hasExtra(PRESS_ACTION_EXTRA) &&
      !isLaunchFromHistory(intent)

  /** Android sets this flag on the intent of an activity started again from Recents. */
  fun isLaunchFromHistory(intent: Intent?): Boolean =
    intent != null && (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0

  fun forgetAlarmLaunch(activity: Activity) {
    activity.intent?.removeExtra(NOTIFICATION_EXTRA)
  }

  private const val NOTIFICATION_EXTRA = "notification"
  private const val MAIN_COMPONENT_EXTRA = "mainComponent"
  private const val PRESS_ACTION_EXTRA = "pressAction"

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
