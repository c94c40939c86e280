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

// The preview ratios the camera library can be given, long side over short side.
const ratios: readonly (readonly [CameraRatio, number])[] = [
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
  ['1:1', 1],
];

function nearestRatio({ width, height }: PictureSize): readonly [CameraRatio, number] {
  const ratio = Math.max(width, height) / Math.min(width, height);
  return ratios.reduce((best, candidate) =>
    Math.abs(candidate[1] - ratio) < Math.abs(best[1] - ratio) ? candidate : best,
  );
}

/**
 * What the camera controller needs to know about the camera its view runs. On a phone the camera
 * library owns its session and frees it when its view goes, so there are no streams to track; what
 * it needs is the picture size and the preview ratio, which the camera itself offers.
 */
export function watchCameraStreams(_camera: CameraDescriptor, options: ControllerOptions) {
  const wanted = presetSizes[options.resolutionPreset];
  return {
    /**
     * The library's "ready" means the camera is open with its capture bound: a capture made now
     * is queued by the camera until its session runs, so nothing more is waited for here.
     */
    async setUp(view: CameraView, _frame: unknown): Promise<PictureSetUp> {
      const offered = (await view.getAvailablePictureSizesAsync()).flatMap(
        (text) => parseSize(text) ?? [],
      );
      const size = nearestSize(offered, wanted) ?? wanted;
      const [ratio, longOverShort] = nearestRatio(size);
      // Both the preview and the photo follow the ratio, so the photo shows what the preview
      // showed; the app runs in portrait, where the camera's long side stands upright.
      return { pictureSize: `${size.width}x${size.height}`, ratio, aspectRatio: 1 / longOverShort };
    },
    stopAll(): void {},
  };
}
