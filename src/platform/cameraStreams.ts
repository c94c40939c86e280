import type { CameraRatio, CameraView } from 'expo-camera';

import type { CameraDescriptor } from './CameraDescriptor';
import {
  nearestSize,
  parseSize,
  presetSizes,
  type ControllerOptions,
  type PictureSetUp,
  type PictureSize,
} from './resolutionPreset';

// The preview ratios the camera library can be given, long side over short side: the two with
// which it fits the whole picture into its view ("1:1" would have it fill the view, cut).
const ratios: readonly (readonly [CameraRatio, number])[] = [
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

function nearestRatio({ width, height }: PictureSize): CameraRatio {
  const ratio = Math.max(width, height) / Math.min(width, height);
  const [nearest] = ratios.reduce((best, candidate) =>
    Math.abs(candidate[1] - ratio) < Math.abs(best[1] - ratio) ? candidate : best,
  );
  return nearest;
}

/** What befalls the camera's streams that its controller answers. */
export type StreamEvents = Readonly<{
  pageHidden: () => void;
  pageShown: () => void;
  /** The running stream ended by itself: another app took the camera, or it went away. */
  streamEnded: () => void;
}>;

/**
 * What the camera controller needs to know about the camera its view runs. On a phone the camera
 * library owns its session and frees it when its view goes, so there are no streams to track; what
 * it needs is the picture size and the preview ratio, which the camera itself offers. The library
 * binds its camera to the activity, which closes it in the background and opens it again on
 * return, and a capture from a closed camera fails in the library: no events to pass on, and
 * nothing to check before a capture.
 */
export function watchCameraStreams(
  _camera: CameraDescriptor,
  options: ControllerOptions,
  _events: StreamEvents,
) {
  const wanted = presetSizes[options.resolutionPreset];
  return {
    /**
     * The library's "ready" means the camera is open with its capture bound: a capture made now
     * is queued by the camera until its session runs, so nothing more is waited for here.
     */
    async setUp(
      view: CameraView,
      _frame: unknown,
      _onChange: (picture: PictureSetUp) => void,
    ): Promise<PictureSetUp> {
      const offered = (await view.getAvailablePictureSizesAsync()).flatMap(
        (text) => parseSize(text) ?? [],
      );
      const size = nearestSize(offered, wanted) ?? wanted;
      const ratio = nearestRatio(size);
      // Both the preview and the photo follow the ratio, so the photo shows what the preview
      // showed. Given a ratio, the library fits the whole picture into its view, centred, in any
      // window shape and turned with the display, so the view simply fills its frame.
      return { pictureSize: `${size.width}x${size.height}`, ratio };
    },
    pageHidden: (): boolean => false,
    beginOpening(): void {},
    release(): void {},
    checkCapture(_frame: unknown): void {},
    stopAll(): void {},
  };
}
