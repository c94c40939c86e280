package expo.modules.kotlin.exception

// The library's coroutine overload is left out: the stand-in calls functions on the caller's thread.
@Throws(CodedException::class)
internal inline fun <T> exceptionDecorator(
  crossinline decoratorBlock: (e: CodedException) -> Throwable,
  crossinline block: () -> T
): T {
  return try {
    block()
  } catch (e: Throwable) {
    throw decoratorBlock(e.toCodedException())
  }
}
