import type { CameraView } from 'expo-camera';

import type { CameraDescriptor } from './CameraDescriptor';
import type { ControllerOptions, PictureSetUp, ZoomRange } from './resolutionPreset';

/** What befalls the camera's streams that its controller answers. */
export type StreamEvents = Readonly<{
  pageHidden: () => void;
  pageShown: () => void;
  /**
   * A phone's app left the front (its activity paused): its timers stand still until it returns,
   * which `pageShown` tells. The page's camera stays as it is.
   */
  appPaused: () => void;
  /** The running stream ended by itself: another app took the camera, or it went away. */
  streamEnded: () => void;
}>;

/** What the camera controller asks of the camera its view runs, on either platform. */
export type CameraStreams = Readonly<{
  /** Resolves with how the picture is shown and taken once a photo can be taken. */
  setUp(
    view: CameraView,
    frame: unknown,
    onChange: (picture: PictureSetUp) => void,
  ): Promise<PictureSetUp>;
  pageHidden(): boolean;
  beginOpening(): void;
  release(): void;
  /** Throws a CameraError where a capture now would give no true photo. */
  checkCapture(frame: unknown): void;
  /** The camera library's `zoom` (0 to 1) that sets the camera to the zoom ratio. */
  zoomValue(ratio: number, range: ZoomRange): number;
  stopAll(): void;
}>;

/** Follows the camera that a controller's view runs, and tells the controller what befalls it. */
export type WatchCameraStreams = (
  camera: CameraDescriptor,
  options: ControllerOptions,
  events: StreamEvents,
) => CameraStreams;
