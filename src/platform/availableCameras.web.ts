import type { CameraDescriptor } from './CameraDescriptor';
import { CameraError } from './CameraError';

/** The browser's video inputs, in the browser's order. */
export async function availableCameras(): Promise<CameraDescriptor[]> {
  let devices: MediaDeviceInfo[];
  try {
    devices = await navigator.mediaDevices.enumerateDevices();
  } catch (error) {
    const { name, message } =
      error instanceof Error ? error : { name: 'Error', message: String(error) };
    throw new CameraError(name, message);
  }
  // Before the camera permission is granted, browsers list the inputs with empty ids.
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({ id: device.deviceId, facing: 'external' }));
}
