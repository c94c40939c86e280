import { Camera } from 'expo-camera';

/** Asks for the camera permission; true once it is granted. The system dialog ends the wait. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}
