import { useSyncExternalStore } from 'react';

import type { CameraController, CameraState } from './CameraController';

type Observable = Pick<CameraController, 'subscribe' | 'getSnapshot'>;

/** The camera's state as its controller holds it; the component redraws when it changes. */
export function useCameraState(controller: Observable): CameraState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
