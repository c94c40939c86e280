package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionComponent

// Departs from the library: its constructor also takes the constants, the synchronous functions,
// the events and the properties.
class ObjectDefinitionData(asyncFunctions: Map<String, AsyncFunctionComponent>) {
  // Departs from the library: its map holds BaseAsyncFunctionComponent, the superclass of the
  // library's AsyncFunctionComponent, which the stand-in leaves out.
  val asyncFunctions: Map<String, AsyncFunctionComponent> = asyncFunctions
}
