// Chromium's camera zoom: a track tells a zoom capability only when its stream was asked for with
// `zoom: true`, which needs the camera's pan-tilt-zoom permission besides the camera's own. Only
// Chromium knows that permission, and it alone supports the `pan` constraint beside `zoom`, so
// Firefox and Safari are never asked for it. Their permission query knows `camera` and passes over
// `panTiltZoom`: its answer is the camera's own, never the zoom's. Imported by browser modules only.

/** Whether the browser has the pan-tilt-zoom permission to ask for. */
export function panTiltZoomSupported(): boolean {
  const supported = navigator.mediaDevices?.getSupportedConstraints?.() as
    { zoom?: boolean; pan?: boolean } | undefined;
  return supported?.zoom === true && supported.pan === true;
}

/**
 * Whether the pan-tilt-zoom permission is granted, in a browser that supports it; one that does
 * not know the descriptor throws, which says no.
 */
export async function panTiltZoomGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({
      name: 'camera',
      panTiltZoom: true,
    } as PermissionDescriptor);
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

/**
 * Whether a request that asked for the zoom was refused for the zoom's sake, as a request without
 * it might not be: not allowed (the pan-tilt-zoom permission), or over-constrained (a camera that
 * cannot zoom). Any other failure is the camera's own.
 */
export function refusedForZoom(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'OverconstrainedError';
}
