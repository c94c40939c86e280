/**
 * Checks that the camera, the gallery picker and file paths have what they need on this platform,
 * each on its own, and writes one console line for each that has not.
 */
export type RegisterPlatformAdapters = () => void;
