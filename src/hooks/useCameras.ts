import { createContext, use } from 'react';

import type { CameraDescriptor } from '../platform';

/** The device's cameras as start-up listed them; given to the screens by the start-up gate. */
export const CamerasContext = createContext<readonly CameraDescriptor[]>([]);

export function useCameras(): readonly CameraDescriptor[] {
  return use(CamerasContext);
}
