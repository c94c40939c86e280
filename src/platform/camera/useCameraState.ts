import { useSyncExternalStore } from 'react';

import { type CameraController, type CameraState, startingState } from './CameraController';

type Observable = Pick<CameraController, 'subscribe' | 'getSnapshot'>;

const noChanges = () => () => undefined;
// A camera not yet created is starting, as a new controller's is.
const notCreatedSnapshot = () => startingState;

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
