package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

// The overloads, type parameters and JVM names of expo-modules-core's builder, so that a
// definition resolves to the same overload here as in the app's build.
@Suppress("FunctionName", "UNUSED_PARAMETER")
open class ObjectDefinitionBuilder {
  @PublishedApi
  internal fun syncStub(name: String, body: Any): SyncFunctionComponent {
    throw UnsupportedOperationException("stub $name $body")
  }

  @PublishedApi
  internal fun asyncStub(name: String, body: Any): AsyncFunctionComponent {
    throw UnsupportedOperationException("stub $name $body")
  }

  @Deprecated("Use `Constant` or `Property` instead")
  fun Constants(legacyConstantsProvider: () -> Map<String, Any?>) {
    throw UnsupportedOperationException("stub $legacyConstantsProvider")
  }

  @Deprecated("Use `Constant` or `Property` instead")
  fun Constants(vararg constants: Pair<String, Any?>) {
    throw UnsupportedOperationException("stub ${constants.size}")
  }

  inline fun <reified T> Constant(name: String, crossinline body: () -> T) {
    syncStub(name, { body() })
  }

  inline fun <reified T> Property(name: String, crossinline body: () -> T) {
    syncStub(name, { body() })
  }

  fun Events(vararg events: String) {
    throw UnsupportedOperationException("stub ${events.size}")
  }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    syncStub(name, { body() })

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    syncStub(name, { body() })

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    syncStub(name, { p0: P0 -> body(p0) })

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): SyncFunctionComponent = syncStub(name, { p0: P0, p1: P1 -> body(p0, p1) })

  inline fun <reified R, reified P0, reified P1, reified P2> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): SyncFunctionComponent = syncStub(name, { p0: P0, p1: P1, p2: P2 -> body(p0, p1, p2) })

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    asyncStub(name, { body() })

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    asyncStub(name, { body() })

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent = asyncStub(name, { p0: P0 -> body(p0) })

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = asyncStub(name, { p0: P0, p1: P1 -> body(p0, p1) })

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = asyncStub(name, { p0: P0, p1: Promise -> body(p0, p1) })

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent = asyncStub(name, { p0: P0, p1: P1, p2: P2 -> body(p0, p1, p2) })

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent = asyncStub(name, { p0: P0, p1: P1, p2: Promise -> body(p0, p1, p2) })
}
