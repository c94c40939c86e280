package android.os;

// Only the field the module reads; the SDK's VERSION holds many more.
public class Build {
    public static class VERSION {
        public static final int SDK_INT = 36;
    }

    public static class VERSION_CODES {
        public static final int R = 30;
    }
}
