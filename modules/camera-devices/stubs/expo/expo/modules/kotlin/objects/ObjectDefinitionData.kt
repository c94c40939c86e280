package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionComponent

class ObjectDefinitionData(
  val asyncFunctions: Map<String, AsyncFunctionComponent>
)
