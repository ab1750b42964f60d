package expo.modules.kotlin.modules

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw UnsupportedOperationException("stub")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    throw UnsupportedOperationException("stub $name $body")
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    throw UnsupportedOperationException("stub $name $body")
  }

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  ModuleDefinitionBuilder(this).also { it.block() }
  return ModuleDefinitionData()
}

class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)

@Suppress("FunctionName", "UNUSED_PARAMETER")
class ModuleDefinitionBuilder(val module: Module? = null) : ObjectDefinitionBuilder() {
  fun Name(name: String) {
    throw UnsupportedOperationException("stub $name")
  }

  inline fun OnCreate(crossinline body: () -> Unit) { stubListener { body() } }

  inline fun OnDestroy(crossinline body: () -> Unit) { stubListener { body() } }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) { stubListener { body() } }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) { stubListener { body() } }

  inline fun OnUserLeavesActivity(crossinline body: () -> Unit) { stubListener { body() } }

  inline fun OnActivityDestroys(crossinline body: () -> Unit) { stubListener { body() } }

  inline fun OnNewIntent(crossinline body: (Intent) -> Unit) { stubListener { body(Intent()) } }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    stubListener { body(Activity(), OnActivityResultPayload(0, 0, null)) }
  }

  @PublishedApi
  internal fun stubListener(body: () -> Unit) {
    throw UnsupportedOperationException("stub $body")
  }
}
