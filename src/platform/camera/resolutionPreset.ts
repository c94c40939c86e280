import type { CameraRatio } from 'expo-camera';

export type ControllerOptions = Readonly<{ resolutionPreset: 'high'; enableAudio: false }>;

export type PictureSize = Readonly<{ width: number; height: number }>;

/** The picture each preset asks the camera for, landscape as camera sensors count it. */
export const presetSizes: Record<ControllerOptions['resolutionPreset'], PictureSize> = {
  high: { width: 1280, height: 720 },
};

/** How the live picture is shown and taken, once the camera runs. */
export type PictureSetUp = Readonly<{
  /**
   * Width over height of the live picture as it comes now, where the camera library's view covers
   * its box with it (the web): the preview then gives the view a box of that shape. Where it is
   * absent, the library fits the picture into its view itself.
   */
  aspectRatio?: number;
  /** What the camera view is asked for, where the camera library takes a size and a ratio. */
  pictureSize?: string;
  ratio?: CameraRatio;
  /** The zoom ratios the running camera can take, where it tells them; 1 is no zoom. */
  zoomRange?: ZoomRange;
}>;

export type ZoomRange = Readonly<{ min: number; max: number }>;

// How far a size is from the wanted one, the way browsers weigh an `ideal` width and height,
// so that a preset picks the same size on a phone as getUserMedia does in a browser.
function distance(size: PictureSize, wanted: PictureSize): number {
  const away = (actual: number, ideal: number) =>
    Math.abs(actual - ideal) / Math.max(actual, ideal);
  return away(size.width, wanted.width) + away(size.height, wanted.height);
}

/** The offered size nearest the wanted one; undefined when nothing is offered. */
export function nearestSize(
  offered: readonly PictureSize[],
  wanted: PictureSize,
): PictureSize | undefined {
  return offered.reduce<PictureSize | undefined>(
    (best, size) => (!best || distance(size, wanted) < distance(best, wanted) ? size : best),
    undefined,
  );
}

/** "1280x720", as the camera library lists sizes; undefined for anything else. */
export function parseSize(text: string): PictureSize | undefined {
  const match = /^(\d+)x(\d+)$/.exec(text);
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}
