package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

// Departs from the library: its constructor also takes the views, event listeners, contracts and
// classes, each with a default.
class ModuleDefinitionData(
  val name: String,
  val objectDefinition: ObjectDefinitionData
) {
  val asyncFunctions = objectDefinition.asyncFunctions
}
