import { Camera } from 'expo-camera';

import type { RequestCameraPermission } from './cameraPermission.types';
import { panTiltZoomSupported, refusedForZoom } from './panTiltZoom.web';

async function cameraPermissionStatus(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions?.query({ name: 'camera' as PermissionName });
  } catch {
    return undefined;
  }
}

function answered(status: PermissionStatus): Promise<boolean> {
  return new Promise((resolve) => {
    const onChange = () => {
      if (status.state !== 'prompt') {
        status.removeEventListener('change', onChange);
        resolve(status.state === 'granted');
      }
    };
    status.addEventListener('change', onChange);
  });
}

const askPlainly = (): Promise<boolean> =>
  Camera.requestCameraPermissionsAsync().then((response) => response.granted);

/**
 * Asks for the camera with its zoom, in the one prompt Chromium shows for both. A refusal of the
 * zoom alone (a policy, a permission of the zoom blocked before) can leave the camera still to be
 * asked for: then, and only then, it is asked for plainly. A prompt the user closed or blocked is
 * an answer, and is not put again.
 */
async function askWithZoom(status: PermissionStatus | undefined): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { zoom: true } as MediaTrackConstraints,
    });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    const dismissed = error instanceof Error && error.message === 'Permission dismissed';
    if (status?.state === 'granted') {
      return true;
    }
    if (status?.state === 'denied' || dismissed || !refusedForZoom(error)) {
      return false;
    }
    return askPlainly();
  }
}

/**
 * Asks for the camera permission; true once it is granted. The camera library asks by opening a
 * stream, which never settles when the camera hangs; the permission's own state says sooner, and
 * a permission granted before needs no stream at all (nor a prompt for the zoom alone).
 */
export const requestCameraPermission: RequestCameraPermission = async () => {
  const status = await cameraPermissionStatus();
  if (status?.state === 'granted') {
    return true;
  }
  if (status?.state === 'denied') {
    return false;
  }
  const asked = panTiltZoomSupported() ? askWithZoom(status) : askPlainly();
  return status ? Promise.race([asked, answered(status)]) : asked;
};
