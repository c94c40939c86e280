/** Asks for the camera permission; true once it is granted, false when it is refused. */
export type RequestCameraPermission = () => Promise<boolean>;
