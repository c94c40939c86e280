import type { CameraDescriptor } from './CameraDescriptor';

/**
 * The device's cameras in a phone's order: back-facing first, then front, then the rest. A failure
 * of the device's camera service rejects with a CameraError in the service's own words.
 */
export type AvailableCameras = () => Promise<CameraDescriptor[]>;
