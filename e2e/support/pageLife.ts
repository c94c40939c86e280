import type { Page } from '@playwright/test';

/**
 * Hides or shows the page as a browser does when the phone locks or another app comes forward: the
 * document's visibility changes and says so. Headless Chromium keeps every page visible (behind
 * another tab, in a minimised window, frozen), so the page is told here through the very property
 * and event that a browser uses and that the app listens to.
 */
export function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Ends every running camera track the way a browser ends it when another app takes the camera or
 * the camera goes away: the track ends and, unless `silently`, fires `ended` (which a track that the
 * page stops itself never does).
 */
export function endCameraTracks(page: Page, { silently = false } = {}): Promise<void> {
  return page.evaluate((quiet) => {
    const { live } = (window as unknown as { cameraStreams: { live: MediaStream[] } })
      .cameraStreams;
    for (const track of live.flatMap((stream) => stream.getVideoTracks())) {
      if (track.readyState === 'live') {
        track.stop();
        if (!quiet) {
          track.dispatchEvent(new Event('ended'));
        }
      }
    }
  }, silently);
}

type TakenCamera = { taken: boolean; refused: number };

/**
 * In place before the app's scripts: once `window.takenCamera.taken` is set, another app holds the
 * camera and each request for it fails, as Chromium's does, and is counted.
 */
export function cameraOtherAppsCanTake() {
  const state: TakenCamera = { taken: false, refused: 0 };
  Object.defineProperty(window, 'takenCamera', { value: state });
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints) => {
    if (!state.taken || !constraints?.video) {
      return getUserMedia(constraints);
    }
    state.refused += 1;
    return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
  };
}

export function takeCamera(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { takenCamera: TakenCamera }).takenCamera.taken = true;
  });
}

export function refusedCameraRequests(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { takenCamera: TakenCamera }).takenCamera.refused,
  );
}

/**
 * In place before the app's scripts: every camera track claims a torch, which Chromium's fake camera
 * lacks, and remembers the torch it was last asked for, so that a test sees what each new stream
 * was given.
 */
export function cameraWithTorch() {
  const asked = new WeakMap<MediaStreamTrack, boolean>();
  Object.defineProperty(window, 'torchAsked', {
    value: (track: MediaStreamTrack) => asked.get(track),
  });
  const { getCapabilities, applyConstraints } = MediaStreamTrack.prototype;
  MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
    return { ...getCapabilities.call(this), torch: true } as MediaTrackCapabilities;
  };
  MediaStreamTrack.prototype.applyConstraints = function (
    this: MediaStreamTrack,
    constraints?: MediaTrackConstraints,
  ) {
    const torch = constraints?.advanced?.find((set) => 'torch' in set) as
      { torch?: boolean } | undefined;
    if (torch) {
      asked.set(this, torch.torch === true);
    }
    return applyConstraints.call(this, constraints);
  };
}

/**
 * What the page's recorder `name`, which `cameraWithTorch` or `cameraWithZoom` puts on the window,
 * says of the one running camera track; undefined while none, or more than one, runs.
 */
function ofRunningCamera<T>(page: Page, name: 'torchAsked' | 'trackZoom'): Promise<T | undefined> {
  return page.evaluate((recorder) => {
    const { live } = (window as unknown as { cameraStreams: { live: MediaStream[] } })
      .cameraStreams;
    const running = live
      .flatMap((stream) => stream.getVideoTracks())
      .filter((track) => track.readyState === 'live');
    const read = (window as unknown as Record<string, (track: MediaStreamTrack) => T>)[recorder];
    return running.length === 1 ? read(running[0]!) : undefined;
  }, name);
}

/** The torch that the running camera track was last asked for; undefined when none was. */
export const torchOfRunningCamera = (page: Page) => ofRunningCamera<boolean>(page, 'torchAsked');

type WakeLocks = { held: number; requested: number };

/**
 * In place before the app's scripts: a screen wake lock that counts the locks held, and lets them
 * go when the page is hidden, as a browser does. Headless Chromium refuses real ones.
 */
export function screenWakeLock() {
  const locks: WakeLocks = { held: 0, requested: 0 };
  Object.defineProperty(window, 'wakeLocks', { value: locks });
  const live = new Set<EventTarget & { released: boolean }>();
  const letGo = (sentinel: EventTarget & { released: boolean }) => {
    if (live.delete(sentinel)) {
      sentinel.released = true;
      locks.held -= 1;
      sentinel.dispatchEvent(new Event('release'));
    }
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      live.forEach(letGo);
    }
  });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        locks.requested += 1;
        if (document.visibilityState !== 'visible') {
          throw new DOMException('The page is not visible.', 'NotAllowedError');
        }
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          type: 'screen',
          release: async () => letGo(sentinel),
        });
        live.add(sentinel);
        locks.held += 1;
        return sentinel;
      },
    },
  });
}

export function wakeLocks(page: Page): Promise<WakeLocks> {
  return page.evaluate(() => ({ ...(window as unknown as { wakeLocks: WakeLocks }).wakeLocks }));
}

/**
 * In place before the app's scripts: every camera track tells a zoom from 1 to 5, as a phone's
 * camera does (Chromium's fake camera tells none), and keeps the zoom it was last set to.
 */
export function cameraWithZoom() {
  const zoomOf = new WeakMap<MediaStreamTrack, number>();
  Object.defineProperty(window, 'trackZoom', {
    value: (track: MediaStreamTrack) => zoomOf.get(track),
  });
  const { getCapabilities, getSettings, applyConstraints } = MediaStreamTrack.prototype;
  MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
    const capabilities = getCapabilities.call(this);
    return { ...capabilities, zoom: { min: 1, max: 5, step: 0.1 } } as MediaTrackCapabilities;
  };
  MediaStreamTrack.prototype.getSettings = function (this: MediaStreamTrack) {
    return { ...getSettings.call(this), zoom: zoomOf.get(this) ?? 1 } as MediaTrackSettings;
  };
  MediaStreamTrack.prototype.applyConstraints = function (
    this: MediaStreamTrack,
    constraints?: MediaTrackConstraints,
  ) {
    const set = constraints?.advanced?.find((each) => 'zoom' in each) as
      { zoom?: number } | undefined;
    if (set?.zoom !== undefined) {
      zoomOf.set(this, Math.min(5, Math.max(1, set.zoom)));
    }
    return applyConstraints.call(this, constraints);
  };
}

/** The zoom the running camera track was last set to; undefined when it was never set. */
export const zoomOfRunningCamera = (page: Page) => ofRunningCamera<number>(page, 'trackZoom');

/**
 * Grants the page's origin the camera's pan-tilt-zoom permission besides the camera's own, as a
 * user does who allows "use and move your camera". Playwright has no name for it, so Chromium is
 * told directly, in the test's own browser context (a grant without its id goes to another). The
 * browser session stays attached: Chromium takes back a session's grants when it is detached.
 */
export async function grantPanTiltZoom(page: Page, origin: string): Promise<void> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const browser = page.context().browser();
  if (!browser) {
    throw new Error('The page has no browser to grant the permission in.');
  }
  const browserSession = await browser.newBrowserCDPSession();
  await browserSession.send('Browser.grantPermissions', {
    permissions: ['videoCapture', 'cameraPanTiltZoom'],
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/**
 * In place before the app's scripts: keeps the video constraints of every camera request the page
 * makes, as the browser receives them. A track's own `getConstraints()` cannot tell them: the
 * camera library's first `applyConstraints` puts its own in their place.
 */
export function recordCameraRequests() {
  const asked: unknown[] = [];
  Object.defineProperty(window, 'cameraRequests', { value: asked });
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints) => {
    if (constraints?.video) {
      asked.push(constraints.video);
    }
    return getUserMedia(constraints);
  };
}

/** The video constraints of each camera request so far, oldest first. */
export function cameraRequests(page: Page): Promise<MediaTrackConstraints[]> {
  return page.evaluate(
    () => (window as unknown as { cameraRequests: MediaTrackConstraints[] }).cameraRequests,
  );
}

/** The zoom the running camera track tells, and the one it has; undefined without one track. */
export function zoomOfRunningTrack(
  page: Page,
): Promise<
  { range: { min?: number; max?: number } | undefined; setting: number | undefined } | undefined
> {
  return page.evaluate(() => {
    const { live } = (window as unknown as { cameraStreams: { live: MediaStream[] } })
      .cameraStreams;
    const running = live
      .flatMap((stream) => stream.getVideoTracks())
      .filter((track) => track.readyState === 'live');
    const [track] = running;
    if (running.length !== 1 || !track) {
      return undefined;
    }
    return {
      range: (track.getCapabilities() as { zoom?: { min?: number; max?: number } }).zoom,
      setting: (track.getSettings() as { zoom?: number }).zoom,
    };
  });
}
