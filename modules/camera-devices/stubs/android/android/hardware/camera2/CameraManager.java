package android.hardware.camera2;

// Final in the SDK, where it talks to the system's camera service; open here so that a fake
// camera service can stand in for it.
public class CameraManager {
    public String[] getCameraIdList() throws CameraAccessException {
        throw new RuntimeException("Stub!");
    }

    public CameraCharacteristics getCameraCharacteristics(String cameraId)
            throws CameraAccessException {
        throw new RuntimeException("Stub!");
    }
}
