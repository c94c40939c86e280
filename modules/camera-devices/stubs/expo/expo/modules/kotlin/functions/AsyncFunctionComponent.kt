package expo.modules.kotlin.functions

import expo.modules.kotlin.exception.FunctionCallException
import expo.modules.kotlin.exception.exceptionDecorator

/**
 * Where the library hands the body to the JavaScript runtime and settles a promise with its
 * result, this stand-in calls it on the caller's thread: the result is returned, and an error is
 * thrown as the library rejects the promise with it, decorated with the call to `moduleName`
 * (`attachToJSObject` of the library's class). JavaScript receives its `code` and its
 * `localizedMessage`.
 */
class AsyncFunctionComponent(
  val name: String,
  private val body: (args: Array<out Any?>) -> Any?
) {
  fun call(moduleName: String, vararg args: Any?): Any? =
    exceptionDecorator({ FunctionCallException(name, moduleName, it) }) { body(args) }
}

fun createAsyncFunctionComponent(
  name: String,
  body: (args: Array<out Any?>) -> Any?
): AsyncFunctionComponent = AsyncFunctionComponent(name, body)
