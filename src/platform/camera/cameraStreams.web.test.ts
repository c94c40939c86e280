/*
 * Drives the browser's camera stream watcher through a small fake page: a document, a frame
 * holding a video, and a navigator whose requests are logged. Tests call getUserMedia on the
 * global navigator, as the camera library would, and compare what they passed with what reached
 * the fake browser, since the watcher rewrites requests on the way. An opening is begun before
 * each such request, and the stream it brings is then followed, stopped or reported through the
 * events. Further tests cover the check before a capture, the page's visibility, the request for
 * the zoom and its retry, and the conversion of zoom ranges. The globals are replaced once for the
 * whole file, so each watcher has to be stopped before the next test.
 */
import type { CameraView } from 'expo-camera';

import { replaceGlobals } from '../../testing/replaceGlobals';
import type { CameraDescriptor } from './CameraDescriptor';
import type { StreamEvents } from './cameraStreams.types';
import { watchCameraStreams } from './cameraStreams.web';

/** A camera track as a browser gives it: it ends when stopped, and says so only when not. */
class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  muted = false;
  stop() {
    this.readyState = 'ended';
  }
}

/**
 * Both getters give the same track, so a stop made through one is seen through the other.
 */
function fakeStream(track = new FakeTrack()) {
  return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
}

const track = (stream: MediaStream) => stream.getVideoTracks()[0] as unknown as FakeTrack;

// The few parts of a browser page that the module reads: the document's visibility, the camera
// view's frame and its video, and getUserMedia.
class FakeElement {
  /**
   * This class also takes the place of the global HTMLElement, so a frame built from it passes an
   * instanceof check against that name.
   */
  constructor(readonly video?: object) {}
  querySelector(selector: string) {
    return selector === 'video' ? this.video : null;
  }
}
/**
 * One document serves all tests and is not reset between them; the visibility test runs its
 * 'visible' row last and so leaves it visible.
 */
const fakeDocument = Object.assign(new EventTarget(), {
  visibilityState: 'visible' as DocumentVisibilityState,
});
/**
 * Looked up at the time of each request, so a test can give a second opening another stream by
 * assigning it anew.
 */
let nextStream: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
let asked: MediaStreamConstraints[] = [];
/** The browser's constraints and its answer to a query of the pan-tilt-zoom permission. */
const browser: {
  supported: { zoom?: boolean; pan?: boolean };
  panTiltZoom: () => Promise<PermissionState>;
} = { supported: {}, panTiltZoom: () => Promise.resolve('prompt') };
const fakeNavigator = {
  mediaDevices: {
    getSupportedConstraints: () => browser.supported,
    getUserMedia: (constraints: MediaStreamConstraints) => {
      // Logged before the answer is made, so refused requests count as well.
      asked.push(constraints);
      return nextStream(constraints);
    },
  },
  permissions: {
    // Only a query that carries `panTiltZoom` gets the test's answer; any other finds the camera
    // granted. A rejection of `panTiltZoom()` makes the whole query reject, as in a browser that
    // does not know the permission.
    query: async (descriptor: { panTiltZoom?: boolean }) => ({
      state: descriptor.panTiltZoom ? await browser.panTiltZoom() : 'granted',
    }),
  },
};
let restoreGlobals: () => void;
beforeAll(() => {
  restoreGlobals = replaceGlobals({
    document: fakeDocument,
    HTMLElement: FakeElement,
    navigator: fakeNavigator,
  });
});
afterAll(() => restoreGlobals());

function watch(camera: CameraDescriptor = { id: 'back', facing: 'back' }) {
  const events = {
    pageHidden: jest.fn(),
    pageShown: jest.fn(),
    appPaused: jest.fn(),
    streamEnded: jest.fn(),
  };
  // The 'high' preset is what the expected 1280 by 720 in the requests below comes from.
  const streams = watchCameraStreams(
    camera,
    { resolutionPreset: 'high', enableAudio: false },
    events satisfies StreamEvents,
  );
  return { streams, events };
}

/** The camera view's frame: its video shows `stream`, at the given readiness. */
function frameShowing(stream: MediaStream | null, readyState: number, videoWidth: number) {
  // A readiness of 2 or more means that the video has a frame to draw: the tests use 4 for a video
  // with a picture and 1 for one still without.
  return new FakeElement({ srcObject: stream, readyState, videoWidth, HAVE_CURRENT_DATA: 2 });
}

/**
 * A test that does not set this leaves the previous test's `stopAll` in it, which then runs once
 * more, so stopping a watcher twice must do no harm.
 */
let stopWatching: () => void = () => undefined;
afterEach(() => stopWatching());
beforeEach(() => {
  asked = [];
  browser.supported = {};
  browser.panTiltZoom = () => Promise.resolve('prompt');
});

describe('the camera streams in a browser', () => {
  // `library` is what the camera library passes and `video` what the browser should get besides
  // the size. A known id is asked for exactly and replaces the facing; an empty id can select
  // nothing, so there the facing stays. toEqual treats an undefined key as absent, so `facingMode:
  // undefined` demands that no facing is sent.
  it.each([
    {
      camera: 'a listed camera',
      descriptor: { id: 'cam-2', facing: 'front' },
      library: { facingMode: { ideal: 'user' }, width: undefined },
      video: { deviceId: { exact: 'cam-2' }, facingMode: undefined },
    },
    {
      camera: 'a camera whose id the browser still hides',
      descriptor: { id: '', facing: 'back' },
      library: { facingMode: { ideal: 'environment' } },
      video: { facingMode: { ideal: 'environment' } },
    },
  ] as const)(
    "asks for $camera at the preset's size, without sound, whatever the library asks",
    async ({ descriptor, library, video }) => {
      const { streams } = watch(descriptor);
      stopWatching = streams.stopAll;
      streams.beginOpening();
      nextStream = () => Promise.resolve(fakeStream());

      // Sound is asked for here on purpose, to see it turned off on the way to the browser.
      await navigator.mediaDevices.getUserMedia({ audio: true, video: library });

      expect(asked).toEqual([
        {
          audio: false,
          video: { width: { ideal: 1280 }, height: { ideal: 720 }, ...video },
        },
      ]);
    },
  );

  it('hands on a refused camera as the browser words it, and keeps nothing of it', async () => {
    const { streams, events } = watch();
    stopWatching = streams.stopAll;
    streams.beginOpening();
    const refused = new Error('Permission denied');
    nextStream = () => Promise.reject(refused);

    // toBe demands the very same error object, so the refusal may not be wrapped or copied.
    await expect(navigator.mediaDevices.getUserMedia({ video: true })).rejects.toBe(refused);
    // This has to come before the capture check below, which itself reports an ended stream when
    // the view shows none.
    expect(events.streamEnded).not.toHaveBeenCalled();
    expect(() => streams.checkCapture(frameShowing(null, 4, 1280))).toThrow(
      expect.objectContaining({ code: 'CameraStreamEnded' }),
    );
  });

  // Rows name only what departs from a good picture: readiness 4, width 1280, not muted.
  // `reopened` marks the two cases where the check must also report the stream as ended, besides
  // throwing; a missing frame or a muted track only throws, as the stream still runs.
  it.each([
    { stream: 'a running stream with a frame', state: 'live', code: undefined },
    {
      stream: 'a stream that has ended, whose video still holds its last frame',
      state: 'ended',
      code: 'CameraStreamEnded',
      reopened: true,
    },
    {
      stream: 'a running stream whose video has no frame yet',
      state: 'live',
      readyState: 1,
      videoWidth: 0,
      code: 'CameraNoFrame',
    },
    {
      stream: 'a muted stream, which draws black',
      state: 'live',
      muted: true,
      code: 'CameraNoFrame',
    },
    {
      stream: 'a view that shows no stream',
      state: undefined,
      code: 'CameraStreamEnded',
      reopened: true,
    },
  ] as const)(
    'before a capture, checks $stream',
    ({ state, code, readyState = 4, videoWidth = 1280, muted = false, reopened = false }) => {
      const { streams, events } = watch();
      stopWatching = streams.stopAll;
      // Without a state there is no stream at all, and the video's `srcObject` becomes null.
      const stream = state && fakeStream();
      if (stream) {
        Object.assign(track(stream), { readyState: state, muted });
      }

      const check = () =>
        streams.checkCapture(frameShowing(stream ?? null, readyState, videoWidth));

      // Either branch runs the check exactly once, which the count of `streamEnded` below relies
      // on.
      if (code) {
        expect(check).toThrow(expect.objectContaining({ code }));
      } else {
        expect(check).not.toThrow();
      }
      // A stream found ended, with no word from the browser, is opened again as an ended one is.
      expect(events.streamEnded).toHaveBeenCalledTimes(reopened ? 1 : 0);
    },
  );

  it('tells of a stream that ends by itself, not of one of an opening before', async () => {
    const { streams, events } = watch();
    stopWatching = streams.stopAll;
    const [first, second] = [fakeStream(), fakeStream()];
    streams.beginOpening();
    nextStream = () => Promise.resolve(first);
    await navigator.mediaDevices.getUserMedia({ video: true });
    streams.beginOpening();
    nextStream = () => Promise.resolve(second);
    await navigator.mediaDevices.getUserMedia({ video: true });

    expect(track(first).readyState).toBe('ended');
    // A stopped track would not send this by itself; sending it by hand shows that the watcher no
    // longer heeds the earlier opening's track.
    track(first).dispatchEvent(new Event('ended'));
    expect(events.streamEnded).not.toHaveBeenCalled();
    track(second).dispatchEvent(new Event('ended'));
    expect(events.streamEnded).toHaveBeenCalledTimes(1);
  });

  it('stops a stream that comes after its opening was released', async () => {
    const { streams } = watch();
    stopWatching = streams.stopAll;
    streams.beginOpening();
    const late = fakeStream();
    // Assigned only when the request reaches the fake browser. As it is called below with no await
    // between, the watcher must pass a request on in the same turn when the browser supports no
    // zoom.
    let deliver!: (stream: MediaStream) => void;
    nextStream = () => new Promise((resolve) => (deliver = resolve));
    const asked = navigator.mediaDevices.getUserMedia({ video: true });

    // Released while the request is still open: the camera is delivered afterwards, when nobody
    // would stop it if the watcher did not.
    streams.release();
    deliver(late);
    await asked;

    expect(track(late).readyState).toBe('ended');
  });

  it.each([
    ['hidden', 'pageHidden'],
    ['visible', 'pageShown'],
  ] as const)('passes on a page turned %s', (visibility, event) => {
    // No opening is begun here: the page's visibility is followed from the moment the watcher is
    // made.
    const { streams, events } = watch();
    fakeDocument.visibilityState = visibility;

    document.dispatchEvent(new Event('visibilitychange'));
    streams.stopAll();
    // Sent after `stopAll`, so a listener left on the document would bring the count below to two.
    document.dispatchEvent(new Event('visibilitychange'));

    expect(events[event]).toHaveBeenCalledTimes(1);
    // Still answered after the stop, as it tells the page's present state and not an event heard
    // before.
    expect(streams.pageHidden()).toBe(visibility === 'hidden');
  });
});

describe('the camera’s zoom in a browser', () => {
  const chromium = { zoom: true, pan: true };
  // What the browser is asked for when no zoom is added: the preset's size and the exact id of the
  // default camera of `watch`.
  const preset = { width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'back' } };
  const refused = (name: string) => Promise.reject(new DOMException('refused', name));

  function watching() {
    const { streams, events } = watch();
    stopWatching = streams.stopAll;
    streams.beginOpening();
    return events;
  }

  // The zoom is added in one case only: the browser supports both zoom and pan, and the permission
  // is already granted. Any other state, or a query that fails, leaves it out, so that opening the
  // view does not raise a prompt for it.
  it.each<{
    permission: string;
    supported: typeof browser.supported;
    state: () => Promise<PermissionState>;
    zoom: boolean;
  }>([
    {
      permission: 'granted',
      supported: chromium,
      state: () => Promise.resolve('granted'),
      zoom: true,
    },
    {
      permission: 'still to be asked for',
      supported: chromium,
      state: () => Promise.resolve('prompt'),
      zoom: false,
    },
    {
      permission: 'denied',
      supported: chromium,
      state: () => Promise.resolve('denied'),
      zoom: false,
    },
    {
      permission: 'unknown to the browser',
      supported: chromium,
      state: () => Promise.reject(new TypeError('panTiltZoom')),
      zoom: false,
    },
    // Such a browser answers with the camera's own permission.
    {
      permission: 'unknown to a browser without pan',
      supported: { zoom: true },
      state: () => Promise.resolve('granted'),
      zoom: false,
    },
  ])(
    'with the pan-tilt-zoom permission $permission, asks for the zoom: $zoom',
    async ({ supported, state, zoom }) => {
      browser.supported = supported;
      browser.panTiltZoom = state;
      watching();
      nextStream = () => Promise.resolve(fakeStream());

      await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
      });

      expect(asked).toEqual([{ audio: false, video: zoom ? { ...preset, zoom: true } : preset }]);
    },
  );

  it.each(['NotAllowedError', 'OverconstrainedError'])(
    'asks once more without the zoom after a %s, and keeps that camera',
    async (name) => {
      browser.supported = chromium;
      browser.panTiltZoom = () => Promise.resolve('granted');
      const events = watching();
      const plain = fakeStream();
      // Refuses just the requests that carry a zoom, so the second, plain one succeeds.
      nextStream = (constraints) =>
        'zoom' in (constraints.video as object) ? refused(name) : Promise.resolve(plain);

      await expect(navigator.mediaDevices.getUserMedia({ video: true })).resolves.toBe(plain);

      expect(asked.map(({ video }) => video)).toEqual([{ ...preset, zoom: true }, preset]);
      // The camera from the second request must be kept running and be followed like any other, so
      // its own end is reported once.
      expect(track(plain).readyState).toBe('live');
      track(plain).dispatchEvent(new Event('ended'));
      expect(events.streamEnded).toHaveBeenCalledTimes(1);
    },
  );

  // The last number is how many requests the browser sees. A camera in use would fail without the
  // zoom as well, so it is asked for once; a refusal may concern the zoom alone, so a plain
  // request follows, and its failure is the one handed on.
  it.each<[string, (constraints: MediaStreamConstraints) => Promise<MediaStream>, number]>([
    ['a camera another app holds', () => refused('NotReadableError'), 1],
    ['the camera refused without its zoom too', () => refused('NotAllowedError'), 2],
  ])('hands on %s', async (_, answer, requests) => {
    browser.supported = chromium;
    browser.panTiltZoom = () => Promise.resolve('granted');
    watching();
    nextStream = answer;

    await expect(navigator.mediaDevices.getUserMedia({ video: true })).rejects.toBeInstanceOf(
      DOMException,
    );
    expect(asked).toHaveLength(requests);
  });

  it('leaves a request that asks for the zoom itself as it is, refused once', async () => {
    browser.supported = chromium;
    // The permission is still 'prompt' here, so the watcher adds no zoom of its own and the one
    // logged below comes from the caller.
    watching();
    nextStream = () => refused('NotAllowedError');

    // `askWithZoom` in cameraPermission.web.ts makes such a request and judges the refusal itself;
    // a silent plain retry would hide from it that the zoom was refused.
    await expect(
      navigator.mediaDevices.getUserMedia({ video: { zoom: true } as MediaTrackConstraints }),
    ).rejects.toBeInstanceOf(DOMException);
    expect(asked.map(({ video }) => video)).toEqual([{ ...preset, zoom: true }]);
  });
});

describe('the zoom range a browser’s camera tells', () => {
  // Ratios are the camera's values divided by its least: 100 to 400 becomes 1 to 4. A least of 0
  // cannot be divided by, so that camera counts as having no zoom range.
  it.each([
    { camera: 'a phone’s, in ratios', range: { min: 1, max: 8 }, ratios: { min: 1, max: 8 } },
    {
      camera: 'a webcam’s, in its own units',
      range: { min: 100, max: 400 },
      ratios: { min: 1, max: 4 },
    },
    { camera: 'one from 0, with no ratio to scale', range: { min: 0, max: 10 }, ratios: undefined },
    { camera: 'one without a zoom', range: undefined, ratios: undefined },
  ])('is taken from $camera as ratios of its least', async ({ range, ratios }) => {
    const { streams } = watch();
    stopWatching = streams.stopAll;
    const cameraTrack = Object.assign(new FakeTrack(), {
      getCapabilities: () => ({ zoom: range }),
    });
    // Readiness and picture size are there from the start, so `setUp` can resolve without any
    // event from the video.
    const video = Object.assign(new EventTarget(), {
      srcObject: fakeStream(cameraTrack),
      readyState: 4,
      HAVE_ENOUGH_DATA: 4,
      videoWidth: 1280,
      videoHeight: 720,
    });

    const picture = await streams.setUp({} as CameraView, new FakeElement(video), jest.fn());

    expect(picture.zoomRange).toEqual(ratios);
    if (range && ratios) {
      // The library's own conversion, `min + zoom × (max − min)`, then lands on twice the least.
      const zoom = streams.zoomValue(2, ratios);
      // For the webcam, ratio 2 in a range of 1 to 4 needs a zoom of 1/3, and 100 + 1/3 × 300 =
      // 200, twice the least. The comparison is approximate because such thirds are not exact in
      // floating point.
      expect(range.min + zoom * (range.max - range.min)).toBeCloseTo(2 * range.min);
    }
  });
});
