import type { CameraRatio, CameraView } from 'expo-camera';
import { AppState } from 'react-native';

import type { WatchCameraStreams } from './cameraStreams.types';
import {
  nearestSize,
  parseSize,
  type PictureSetUp,
  type PictureSize,
  presetSizes,
  type ZoomRange,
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

/**
 * What the camera controller needs to know about the camera its view runs. On a phone the camera
 * library owns its session and frees it when its view goes, so there are no streams to track; what
 * it needs is the picture size and the preview ratio, which the camera itself offers.
 *
 * The library binds its camera to the app's activity: the camera closes when the activity stops
 * (another app, the Home key, the screen locked) and opens again when it returns, and the view
 * then reports "ready" again (it observes the camera's state with the activity, `ExpoCameraView`).
 * So the screen keeps its view, its shutter and its torch across a pause; a dialog or the photo
 * picker over the app leaves them as they were. What is heard here is the pause and the return
 * (React Native reports the activity's pause as 'background'), so that the controller's time
 * limits count only the time in front, and an opening that waits for the return goes on then.
 */
export const watchCameraStreams: WatchCameraStreams = (camera, options, events) => {
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      events.pageShown();
    } else if (state === 'background') {
      events.appPaused();
    }
  });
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
      const zoomRange =
        camera.maxZoom !== undefined && camera.maxZoom > 1
          ? { min: 1, max: camera.maxZoom }
          : undefined;
      return { pictureSize: `${size.width}x${size.height}`, ratio, zoomRange };
    },
    pageHidden: (): boolean => AppState.currentState === 'background',
    beginOpening(): void {},
    release(): void {},
    checkCapture(_frame: unknown): void {},
    // The library sets the ratio `max(1, zoom × the largest ratio)` (ExpoCameraView.kt).
    zoomValue: (ratio: number, range: ZoomRange): number => ratio / range.max,
    stopAll(): void {
      appState.remove();
    },
  };
};
