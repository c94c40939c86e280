// @ts-check
// The one camera stream recorder of the browser tests and the benchmark: it tells whether the app
// released its camera, which the page itself cannot be asked.

/**
 * What the recorder keeps in the page: how many camera streams were opened, and those that still
 * have a live track (ended ones are let go, so that a long run holds no dead streams).
 * @typedef {{ opened: number, live: MediaStream[] }} CameraStreams
 */

/**
 * Runs in the page before its own scripts (`addInitScript`); on its own, since Playwright sends
 * its text to the page.
 */
export function recordCameraStreams() {
  /** @type {CameraStreams} */
  const streams = { opened: 0, live: [] };
  Object.defineProperty(window, 'cameraStreams', { value: streams });
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) {
    return;
  }
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    streams.opened += 1;
    streams.live.push(stream);
    return stream;
  };
}

/**
 * The camera tracks that are still running, across every stream the page has opened.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<number>}
 */
export function liveCameraTracks(page) {
  return page.evaluate(() => {
    const streams = /** @type {{ cameraStreams: CameraStreams }} */ (
      /** @type {unknown} */ (window)
    ).cameraStreams;
    const running = (/** @type {MediaStreamTrack} */ track) => track.readyState === 'live';
    streams.live = streams.live.filter((stream) => stream.getTracks().some(running));
    return streams.live.flatMap((stream) => stream.getVideoTracks()).filter(running).length;
  });
}

/**
 * How many camera streams the page has opened so far; a new initialisation adds to it.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<number>}
 */
export function openedCameraStreams(page) {
  return page.evaluate(
    () =>
      /** @type {{ cameraStreams: CameraStreams }} */ (/** @type {unknown} */ (window))
        .cameraStreams.opened,
  );
}
