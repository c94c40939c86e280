package app.florimo.cameradevices

import android.content.Context
import android.hardware.camera2.CameraAccessException
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import android.util.Range
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.CodedException
import java.lang.ref.WeakReference
import kotlin.system.exitProcess

// Runs the compiled module once per case against a camera service that answers from a table,
// the way the Expo runtime would call it from JavaScript, and compares what JavaScript would
// receive: the list, or the code and the message of the rejection.

private class FakeCameraManager(
  private val facings: Map<String, Int?>,
  private val listFailure: CameraAccessException? = null,
  private val characteristicsFailure: CameraAccessException? = null
) : CameraManager() {
  override fun getCameraIdList(): Array<String> {
    listFailure?.let { throw it }
    return facings.keys.toTypedArray()
  }

  override fun getCameraCharacteristics(cameraId: String): CameraCharacteristics {
    characteristicsFailure?.let { throw it }
    val facing = facings.getValue(cameraId)
    return object : CameraCharacteristics() {
      // Each camera zooms to 8, its ratio range to 10 where one is given (camera 0 only).
      @Suppress("UNCHECKED_CAST")
      override fun <T> get(key: Key<T>): T? =
        when {
          key === LENS_FACING -> facing as T?
          key === SCALER_AVAILABLE_MAX_DIGITAL_ZOOM -> 8f as T
          key === CONTROL_ZOOM_RATIO_RANGE && cameraId == "0" -> Range(1f, 10f) as T
          else -> null
        }
    }
  }
}

private class FakeContext(private val cameraManager: CameraManager) : Context() {
  override fun getSystemService(name: String): Any? = if (name == CAMERA_SERVICE) cameraManager else null
}

private fun listCameras(context: Context?): Any? {
  val module = CameraDevicesModule()
  // Kept here as well: the module only holds the app context weakly.
  val appContext = AppContext(context)
  module._appContextHolder = WeakReference(appContext)
  val definition = module.definition()
  check(definition.name == "CameraDevices") { "the module is named ${definition.name}" }
  return definition.asyncFunctions.getValue("listCameras").call(definition.name)
}

private fun outcome(context: Context?): String =
  try {
    "list ${listCameras(context)}"
  } catch (error: CodedException) {
    "rejected, code ${error.code}, message ${error.localizedMessage}"
  }

// What the library puts before the module's own message, on Android's line separator.
private const val rejectedCall = "Call to function 'CameraDevices.listCameras' has been rejected.\n→ Caused by: "

private fun camera(id: String, facing: String, maxZoom: Float = 8f) =
  mapOf("id" to id, "facing" to facing, "maxZoom" to maxZoom)

fun main() {
  val disabled = CameraAccessException(CameraAccessException.CAMERA_DISABLED, "Camera service is disabled")
  // What CameraManager throws when the camera service has gone away.
  val unavailable =
    CameraAccessException(CameraAccessException.CAMERA_DISCONNECTED, "Camera service is currently unavailable")
  val cases = listOf(
    Triple(
      "the service's cameras in its order, with their facings and largest zoom ratios",
      FakeContext(
        FakeCameraManager(
          linkedMapOf(
            "0" to CameraCharacteristics.LENS_FACING_BACK,
            "1" to CameraCharacteristics.LENS_FACING_FRONT,
            "5" to CameraCharacteristics.LENS_FACING_EXTERNAL,
            "7" to null
          )
        )
      ),
      "list ${listOf(camera("0", "back", maxZoom = 10f), camera("1", "front"), camera("5", "external"), camera("7", "external"))}"
    ),
    Triple("a device without cameras", FakeContext(FakeCameraManager(emptyMap())), "list []"),
    Triple(
      "a camera-service error while listing, in the service's words",
      FakeContext(FakeCameraManager(emptyMap(), listFailure = disabled)),
      "rejected, code CameraAccessException, message ${rejectedCall}CAMERA_DISABLED (1): Camera service is disabled"
    ),
    Triple(
      "a camera-service error while reading a camera's facing",
      FakeContext(
        FakeCameraManager(linkedMapOf("0" to CameraCharacteristics.LENS_FACING_BACK), characteristicsFailure = unavailable)
      ),
      "rejected, code CameraAccessException, message ${rejectedCall}CAMERA_DISCONNECTED (2): Camera service is currently unavailable"
    ),
    Triple(
      "no Android context yet",
      null,
      "rejected, code CameraUnavailable, message ${rejectedCall}The app has no Android context yet."
    )
  )

  var failed = false
  for ((name, context, expected) in cases) {
    val actual = outcome(context)
    if (actual == expected) {
      println("  ok: $name")
    } else {
      failed = true
      println("  FAILED: $name\n    expected: $expected\n    actual:   $actual")
    }
  }
  if (failed) {
    exitProcess(1)
  }
}
