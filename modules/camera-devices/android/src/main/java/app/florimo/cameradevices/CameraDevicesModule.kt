package app.florimo.cameradevices

import android.content.Context
import android.hardware.camera2.CameraAccessException
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Listing needs no camera permission: Camera2 reports ids and facings to any app.
class CameraDevicesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CameraDevices")

    AsyncFunction("listCameras") {
      val context = appContext.reactContext
        ?: throw CodedException("CameraUnavailable", "The app has no Android context yet.", null)
      val manager = context.getSystemService(Context.CAMERA_SERVICE) as CameraManager
      try {
        manager.cameraIdList.map { id ->
          mapOf("id" to id, "facing" to facingOf(manager.getCameraCharacteristics(id)))
        }
      } catch (error: CameraAccessException) {
        throw CodedException("CameraAccessException", error.message ?: "The camera service is not available.", error)
      }
    }
  }

  private fun facingOf(characteristics: CameraCharacteristics): String =
    when (characteristics.get(CameraCharacteristics.LENS_FACING)) {
      CameraCharacteristics.LENS_FACING_FRONT -> "front"
      CameraCharacteristics.LENS_FACING_BACK -> "back"
      else -> "external"
    }
}
