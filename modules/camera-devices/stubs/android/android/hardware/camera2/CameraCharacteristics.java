package android.hardware.camera2;

// Final in the SDK; open here so that a fake camera service can answer for it.
public class CameraCharacteristics extends CameraMetadata<CameraCharacteristics.Key<?>> {
    public static final Key<Integer> LENS_FACING = new Key<>("android.lens.facing", Integer.class);
    public static final Key<Float> SCALER_AVAILABLE_MAX_DIGITAL_ZOOM =
            new Key<>("android.scaler.availableMaxDigitalZoom", Float.class);
    // Typed by a TypeReference in the SDK; the stub's key takes no type object for it.
    public static final Key<android.util.Range<Float>> CONTROL_ZOOM_RATIO_RANGE =
            new Key<>("android.control.zoomRatioRange", null);

    public <T> T get(Key<T> key) {
        throw new RuntimeException("Stub!");
    }

    public static final class Key<T> {
        private final String name;

        public Key(String name, Class<T> type) {
            this.name = name;
        }

        public String getName() {
            return name;
        }
    }
}
