import { Camera } from 'expo-camera';

import type { RequestCameraPermission } from './cameraPermission.types';

/** Asks for the camera permission; true once it is granted. The system dialog ends the wait. */
export const requestCameraPermission: RequestCameraPermission = async () => {
  return (await Camera.requestCameraPermissionsAsync()).granted;
};
