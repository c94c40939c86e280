export type CameraFacing = 'front' | 'back' | 'external';

/** One camera of the device, as listed at start-up. Screens hand it on and never look inside. */
export type CameraDescriptor = Readonly<{
  /** The system's id of the camera; empty where a browser keeps it back before the permission. */
  id: string;
  facing: CameraFacing;
  /** The largest zoom ratio, where the system tells it before the camera opens (a phone's). */
  maxZoom?: number;
}>;
