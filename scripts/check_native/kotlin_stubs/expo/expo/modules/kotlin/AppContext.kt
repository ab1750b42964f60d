package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider
import java.io.File

class AppContext private constructor() : CurrentActivityProvider {
  val persistentFilesDirectory: File
    get() = throw UnsupportedOperationException("stub")

  val cacheDirectory: File
    get() = throw UnsupportedOperationException("stub")

  val reactContext: Context?
    get() = throw UnsupportedOperationException("stub")

  override val currentActivity: Activity?
    get() = throw UnsupportedOperationException("stub")

  val throwingActivity: Activity
    get() = throw UnsupportedOperationException("stub")
}
