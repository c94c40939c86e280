package expo.modules.kotlin.functions

import expo.modules.kotlin.exception.FunctionCallException
import expo.modules.kotlin.exception.exceptionDecorator

// Departs from the library: the library's class is abstract, takes the arguments' types and
// hands the body to the JavaScript runtime, which settles a promise with its result. This
// stand-in holds the body and calls it on the caller's thread.
class AsyncFunctionComponent(
  val name: String,
  private val body: (args: Array<out Any?>) -> Any?
) {
  // Departs from the library: in its place is `attachToJSObject`, which rejects the call's promise
  // with the error decorated with the call to `moduleName`. Here the result is returned and that
  // error thrown, so that the fake run sees the `code` and `localizedMessage` JavaScript receives.
  fun call(moduleName: String, vararg args: Any?): Any? =
    exceptionDecorator({ FunctionCallException(name, moduleName, it) }) { body(args) }
}

// Departs from the library: it also takes the arguments' types, which the stand-in does not
// convert.
fun createAsyncFunctionComponent(
  name: String,
  body: (args: Array<out Any?>) -> Any?
): AsyncFunctionComponent = AsyncFunctionComponent(name, body)
