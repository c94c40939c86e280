import { Camera } from 'expo-camera';

/** The surface that this file and cameraPermission.web.ts both export. */
export type CameraPermissionModule = { requestCameraPermission(): Promise<boolean> };

export const { requestCameraPermission } = {
  /** Asks for the camera permission; true once it is granted. The system dialog ends the wait. */
  async requestCameraPermission(): Promise<boolean> {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
} satisfies CameraPermissionModule;
