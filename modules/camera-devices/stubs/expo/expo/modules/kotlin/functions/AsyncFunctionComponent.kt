package expo.modules.kotlin.functions

/**
 * Where the library hands the body to the JavaScript runtime and settles a promise with its
 * result, this stand-in calls it on the caller's thread: the result is returned, an error thrown.
 */
class AsyncFunctionComponent(
  val name: String,
  private val body: (args: Array<out Any?>) -> Any?
) {
  fun call(vararg args: Any?): Any? = body(args)
}

fun createAsyncFunctionComponent(
  name: String,
  body: (args: Array<out Any?>) -> Any?
): AsyncFunctionComponent = AsyncFunctionComponent(name, body)
