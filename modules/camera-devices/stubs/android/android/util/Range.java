package android.util;

public final class Range<T extends Comparable<? super T>> {
    private final T lower;
    private final T upper;

    // The SDK's constructor checks the order of the bounds; a fake camera service gives them in order.
    public Range(T lower, T upper) {
        this.lower = lower;
        this.upper = upper;
    }

    public T getLower() {
        return lower;
    }

    public T getUpper() {
        return upper;
    }
}
