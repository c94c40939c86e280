import type { AvailableCameras } from './availableCameras.types';
import type { CameraDescriptor, CameraFacing } from './CameraDescriptor';
import { CameraError } from './CameraError';

// A phone's camera service lists its back cameras first, then the front ones, then the rest.
const serviceOrder: readonly CameraFacing[] = ['back', 'front', 'external'];

function facingOf(device: MediaDeviceInfo): CameraFacing {
  // Only a granted page learns a camera's facing, and not from every browser.
  const facingModes = (device as Partial<InputDeviceInfo>).getCapabilities?.().facingMode ?? [];
  if (facingModes.includes('environment')) {
    return 'back';
  }
  return facingModes.includes('user') ? 'front' : 'external';
}

/**
 * The browser's video inputs in a phone's order: Chrome on Android lists the selfie camera
 * first. Within each facing the browser's order stays. Where no camera tells its facing
 * (Firefox tells none), which is the back camera is the browser's to know: the cameras are then
 * listed without their ids, so that each is opened by its facing, and the first one is the back
 * camera.
 */
export const availableCameras: AvailableCameras = async () => {
  let devices: MediaDeviceInfo[];
  try {
    devices = await navigator.mediaDevices.enumerateDevices();
  } catch (error) {
    const { name, message } =
      error instanceof Error ? error : { name: 'Error', message: String(error) };
    throw new CameraError(name, message);
  }
  // Before the camera permission is granted, browsers list the inputs with empty ids.
  const cameras = devices
    .filter((device) => device.kind === 'videoinput')
    .map((device): CameraDescriptor => ({ id: device.deviceId, facing: facingOf(device) }));
  if (cameras.every((camera) => camera.facing === 'external')) {
    return cameras.map(({ facing }) => ({ id: '', facing }));
  }
  return cameras.sort(
    (one, other) => serviceOrder.indexOf(one.facing) - serviceOrder.indexOf(other.facing),
  );
};
