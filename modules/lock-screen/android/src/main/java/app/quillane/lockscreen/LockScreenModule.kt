package app.quillane.lockscreen

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Lets the alarm view turn the lock-screen window flags on while it is up, and off again. */
class LockScreenModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuillaneLockScreen")

    AsyncFunction("setShownOverLockScreen") { shown: Boolean ->
      val activity = appContext.currentActivity
      if (activity != null) {
        LockScreenWindow.setShown(activity, shown)
        // The alarm has been shown and closed: an activity created again from the same intent
        // must not bring the window back over the lock screen.
        if (!shown) LockScreenWindow.forgetAlarmLaunch(activity)
      }
    }.runOnQueue(Queues.MAIN)

    // The launch notification the library reads from the activity's intent is an old one when
    // Android made the activity again from Recents, with the intent it was first started with.
    Function("wasLaunchedFromHistory") {
      LockScreenWindow.isLaunchFromHistory(appContext.currentActivity?.intent)
    }
  }
}
