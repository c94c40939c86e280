import { CodedError, requireOptionalNativeModule } from 'expo-modules-core';

import type { CameraDescriptor } from './CameraDescriptor';
import { CameraError } from './CameraError';

type CameraDevicesModule = { listCameras(): Promise<CameraDescriptor[]> };

const lister = requireOptionalNativeModule<CameraDevicesModule>('CameraDevices');

// The two facings the camera library can open on any phone.
const libraryFacings: CameraDescriptor[] = [
  { id: 'back', facing: 'back' },
  { id: 'front', facing: 'front' },
];

/** The device's cameras, in the order the system lists them. */
export async function availableCameras(): Promise<CameraDescriptor[]> {
  if (!lister) {
    // Expo Go carries no native module of ours; the camera library can still open its two facings.
    console.log(
      'Camera list: the native camera lister is not linked; assuming a back and a front camera.',
    );
    return libraryFacings;
  }
  try {
    return await lister.listCameras();
  } catch (error) {
    if (error instanceof CodedError) {
      throw new CameraError(error.code, error.message);
    }
    throw error;
  }
}
