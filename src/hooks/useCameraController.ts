import { useEffect, useState } from 'react';

import { CameraController, type CameraDescriptor } from '../platform';

export type OpenedCamera = Readonly<{
  controller: CameraController;
  /** The controller's initialisation, started with it; it settles once, and is never replaced. */
  initialization: Promise<void>;
}>;

/**
 * The screen's own camera: created, started and released in one effect, the one place where React
 * pairs a start with its end, so that a render it throws away (StrictMode's second render in
 * development, a concurrent render given up) leaves no camera open. Undefined until the effect has
 * run, just after the screen's first drawing.
 */
export function useCameraController(camera: CameraDescriptor): OpenedCamera | undefined {
  const [opened, setOpened] = useState<OpenedCamera>();

  useEffect(() => {
    const controller = new CameraController(camera, {
      resolutionPreset: 'high',
      enableAudio: false,
    });
    const initialization = controller.initialize();
    // A failed start shows in the camera's state and is written by the shutter, not thrown here.
    initialization.catch(() => undefined);
    // The controller exists only once this effect has run; the render that this asks for is the
    // one that hands it to the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened({ controller, initialization });
    // Released only when the screen leaves the stack: a preview on top keeps the camera running.
    return () => {
      void controller.dispose();
    };
  }, [camera]);

  return opened;
}
