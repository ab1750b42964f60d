package app.quillane.lockscreen

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import java.lang.ref.WeakReference

/**
 * A reminder's full-screen alarm starts or resumes the main activity. Its flags are turned on
 * here, before the activity shows and long before JavaScript runs, so the screen wakes and the
 * alarm is not hidden behind the lock screen; the alarm view turns them off when it closes.
 */
class LockScreenActivityListener : ReactActivityLifecycleListener {
  private var activity = WeakReference<Activity>(null)

  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    if (activity == null) return
    this.activity = WeakReference(activity)
    if (LockScreenWindow.isAlarmLaunch(activity.intent)) LockScreenWindow.setShown(activity, true)
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    val current = activity.get() ?: return false
    if (!LockScreenWindow.isAlarmLaunch(intent)) return false
    // The notification library reads the launch notification from the activity's intent, which
    // Android does not replace for an activity that is already running.
    current.intent = intent
    LockScreenWindow.setShown(current, true)
    return false
  }

  override fun onDestroy(activity: Activity?) {
    if (activity === this.activity.get()) this.activity.clear()
  }
}
