package app.florimo.cameradevices

import android.content.Context
import android.hardware.camera2.CameraAccessException
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Listing needs no camera permission: Camera2 reports ids, facings and zoom ranges to any app.
class CameraDevicesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CameraDevices")

    AsyncFunction("listCameras") {
      val context = appContext.reactContext
        ?: throw CodedException("CameraUnavailable", "The app has no Android context yet.", null)
      val manager = context.getSystemService(Context.CAMERA_SERVICE) as CameraManager
      try {
        manager.cameraIdList.map { id ->
          val characteristics = manager.getCameraCharacteristics(id)
          mapOf("id" to id, "facing" to facingOf(characteristics), "maxZoom" to maxZoomOf(characteristics))
        }
      } catch (error: CameraAccessException) {
        throw CodedException("CameraAccessException", error.message ?: "The camera service is not available.", error)
      }
    }
  }

  // The largest zoom ratio, read where CameraX reads it for the camera library's `zoom`: the zoom
  // ratio range from Android 11, the largest digital zoom before.
  private fun maxZoomOf(characteristics: CameraCharacteristics): Float {
    val range =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        characteristics.get(CameraCharacteristics.CONTROL_ZOOM_RATIO_RANGE)?.upper
      } else {
        null
      }
    return range ?: characteristics.get(CameraCharacteristics.SCALER_AVAILABLE_MAX_DIGITAL_ZOOM) ?: 1f
  }

  private fun facingOf(characteristics: CameraCharacteristics): String =
    when (characteristics.get(CameraCharacteristics.LENS_FACING)) {
      CameraCharacteristics.LENS_FACING_FRONT -> "front"
      CameraCharacteristics.LENS_FACING_BACK -> "back"
      else -> "external"
    }
}
