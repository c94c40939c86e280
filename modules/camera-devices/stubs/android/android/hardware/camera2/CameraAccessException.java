package android.hardware.camera2;

import android.util.AndroidException;

// The SDK's stub throws "Stub!" here. This one words its message as the platform's class does
// (AOSP, frameworks/base: core/java/android/hardware/camera2/CameraAccessException.java), so that
// the fake camera service raises the text a phone would: the reason's name and number, then the
// service's own words. Only the constructor the fake camera service calls is kept.
public class CameraAccessException extends AndroidException {
    public static final int CAMERA_IN_USE = 4;
    public static final int MAX_CAMERAS_IN_USE = 5;
    public static final int CAMERA_DISABLED = 1;
    public static final int CAMERA_DISCONNECTED = 2;
    public static final int CAMERA_ERROR = 3;

    private final int reason;

    public CameraAccessException(int problem, String message) {
        super(String.format("%s (%d): %s", reasonName(problem), problem, message));
        reason = problem;
    }

    public final int getReason() {
        return reason;
    }

    private static String reasonName(int problem) {
        switch (problem) {
            case CAMERA_IN_USE:
                return "CAMERA_IN_USE";
            case MAX_CAMERAS_IN_USE:
                return "MAX_CAMERAS_IN_USE";
            case CAMERA_DISCONNECTED:
                return "CAMERA_DISCONNECTED";
            case CAMERA_DISABLED:
                return "CAMERA_DISABLED";
            case CAMERA_ERROR:
                return "CAMERA_ERROR";
            default:
                return "<UNKNOWN ERROR>";
        }
    }
}
