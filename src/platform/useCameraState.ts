import { useSyncExternalStore } from 'react';

import type { CameraController, CameraState } from './CameraController';

type Observable = Pick<CameraController, 'subscribe' | 'getSnapshot'>;

// The state of a camera not yet created: starting, as a new controller's is.
const notCreated: CameraState = {
  phase: 'starting',
  torch: false,
  open: false,
  picture: undefined,
};
const noChanges = () => () => undefined;
const notCreatedSnapshot = () => notCreated;

/**
 * The camera's state as its controller holds it; the component redraws when it changes. Before a
 * screen has created its controller, the camera is starting.
 */
export function useCameraState(controller: Observable | undefined): CameraState {
  return useSyncExternalStore(
    controller?.subscribe ?? noChanges,
    controller?.getSnapshot ?? notCreatedSnapshot,
  );
}
