import { Camera } from 'expo-camera';

import type { CameraPermissionModule } from './cameraPermission';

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

export const { requestCameraPermission } = {
  /**
   * Asks for the camera permission; true once it is granted. The camera library asks by opening a
   * stream, which never settles when the camera hangs; the permission's own state says sooner, and
   * a permission granted before needs no stream at all.
   */
  async requestCameraPermission(): Promise<boolean> {
    const status = await cameraPermissionStatus();
    if (status?.state === 'granted') {
      return true;
    }
    if (status?.state === 'denied') {
      return false;
    }
    const asked = Camera.requestCameraPermissionsAsync().then((response) => response.granted);
    return status ? Promise.race([asked, answered(status)]) : asked;
  },
} satisfies CameraPermissionModule;
