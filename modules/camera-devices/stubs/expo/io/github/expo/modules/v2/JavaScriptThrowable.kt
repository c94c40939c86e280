package io.github.expo.modules.v2

// expo-modules-core's CodedException extends this class, which comes from the Maven artifact
// io.github.expo:expo-modules-v2-react (named in the library's build.gradle), not from npm: its
// source is not installed. The stand-in declares only what CodedException.kt relies on: the
// constructor with a message and a cause, an overridable `code`, and being throwable.
abstract class JavaScriptThrowable(
  message: String?,
  cause: Throwable?
) : Throwable(message, cause) {
  abstract val code: String
}
