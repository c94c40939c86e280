import { CodedError, requireOptionalNativeModule } from 'expo-modules-core';

import type { AvailableCameras } from './availableCameras.types';
import type { CameraDescriptor } from './CameraDescriptor';
import { CameraError } from './CameraError';

type CameraDevicesModule = { listCameras(): Promise<CameraDescriptor[]> };

const lister = requireOptionalNativeModule<CameraDevicesModule>('CameraDevices');

// expo-modules-core rejects a call with its own line before the module's message, "Call to
// function 'CameraDevices.listCameras' has been rejected." then this on the next line.
const CAUSED_BY = '→ Caused by: ';

/** The camera service's own words in a rejection of the module: the innermost cause's message. */
function serviceWords(message: string): string {
  const cause = message.lastIndexOf(CAUSED_BY);
  return cause === -1 ? message : message.slice(cause + CAUSED_BY.length);
}

// The two facings the camera library can open on any phone.
const libraryFacings: CameraDescriptor[] = [
  { id: 'back', facing: 'back' },
  { id: 'front', facing: 'front' },
];

/** The device's cameras, in the order the system lists them. */
export const availableCameras: AvailableCameras = async () => {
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
      throw new CameraError(error.code, serviceWords(error.message));
    }
    throw error;
  }
};
