import { watchCameraStreams } from './cameraStreams.web';
import type { StreamEvents } from './cameraStreams';

/** A camera track as a browser gives it: it ends when stopped, and says so only when not. */
class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

function fakeStream(track = new FakeTrack()) {
  return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
}

const track = (stream: MediaStream) => stream.getVideoTracks()[0] as unknown as FakeTrack;

// The few parts of a browser page that the module reads: the document's visibility, the camera
// view's frame and its video, and getUserMedia.
class FakeElement {
  constructor(readonly video?: object) {}
  querySelector(selector: string) {
    return selector === 'video' ? this.video : null;
  }
}
const fakeDocument = Object.assign(new EventTarget(), {
  visibilityState: 'visible' as DocumentVisibilityState,
});
let nextStream: () => Promise<MediaStream>;
const fakeNavigator = { mediaDevices: { getUserMedia: () => nextStream() } };
const page = { document: fakeDocument, HTMLElement: FakeElement, navigator: fakeNavigator };
const browserGlobals = Object.keys(page).map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);

beforeAll(() => {
  for (const [name, value] of Object.entries(page)) {
    Object.defineProperty(globalThis, name, { value, configurable: true });
  }
});

afterAll(() => {
  for (const [name, descriptor] of browserGlobals) {
    if (descriptor) {
      Object.defineProperty(globalThis, name, descriptor);
    } else {
      Reflect.deleteProperty(globalThis, name);
    }
  }
});

function watch() {
  const events = { pageHidden: jest.fn(), pageShown: jest.fn(), streamEnded: jest.fn() };
  const streams = watchCameraStreams(
    { id: 'back', facing: 'back' },
    { resolutionPreset: 'high', enableAudio: false },
    events satisfies StreamEvents,
  );
  return { streams, events };
}

/** The camera view's frame: its video shows `stream`, at the given readiness. */
function frameShowing(stream: MediaStream | null, readyState: number, videoWidth: number) {
  return new FakeElement({ srcObject: stream, readyState, videoWidth, HAVE_CURRENT_DATA: 2 });
}

let stopWatching: () => void = () => undefined;
afterEach(() => stopWatching());

describe('the camera streams in a browser', () => {
  it.each([
    ['a running stream with a frame', 'live', 4, 1280, undefined],
    [
      'a stream that has ended, whose video still holds its last frame',
      'ended',
      4,
      1280,
      'CameraStreamEnded',
    ],
    ['a running stream whose video has no frame yet', 'live', 1, 0, 'CameraNoFrame'],
  ] as const)('before a capture, checks %s', (_, state, readyState, videoWidth, code) => {
    const { streams } = watch();
    stopWatching = streams.stopAll;
    const stream = fakeStream();
    track(stream).readyState = state;

    const check = () => streams.checkCapture(frameShowing(stream, readyState, videoWidth));

    if (code) {
      expect(check).toThrow(expect.objectContaining({ code }));
    } else {
      expect(check).not.toThrow();
    }
  });

  it('refuses a capture when the view shows no stream', () => {
    const { streams } = watch();
    stopWatching = streams.stopAll;

    expect(() => streams.checkCapture(frameShowing(null, 4, 1280))).toThrow(
      expect.objectContaining({ code: 'CameraStreamEnded' }),
    );
  });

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
    let deliver!: (stream: MediaStream) => void;
    nextStream = () => new Promise((resolve) => (deliver = resolve));
    const asked = navigator.mediaDevices.getUserMedia({ video: true });

    streams.release();
    deliver(late);
    await asked;

    expect(track(late).readyState).toBe('ended');
  });

  it.each([
    ['hidden', 'pageHidden'],
    ['visible', 'pageShown'],
  ] as const)('passes on a page turned %s', (visibility, event) => {
    const { streams, events } = watch();
    fakeDocument.visibilityState = visibility;

    document.dispatchEvent(new Event('visibilitychange'));
    streams.stopAll();
    document.dispatchEvent(new Event('visibilitychange'));

    expect(events[event]).toHaveBeenCalledTimes(1);
    expect(streams.pageHidden()).toBe(visibility === 'hidden');
  });
});
