/** Portrait picture of a 16:9 sensor, which is what the high preset gives on phones. */
const PHONE_PREVIEW_ASPECT = 9 / 16;

/**
 * What the camera controller needs to know about the streams its camera opens. On a phone the
 * camera library owns its session and frees it when its view goes, so there is nothing to track.
 */
export function watchCameraStreams() {
  return {
    aspectRatio: (): number => PHONE_PREVIEW_ASPECT,
    stopAll: (): void => {},
  };
}
