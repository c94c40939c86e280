/*
 * Checks how the browser's camera permission request reaches its answer, from three sources: the
 * permission's recorded state, the camera library's request, and a direct getUserMedia call that
 * also asks for the zoom. Each test builds a navigator with browserWith and scripts the library
 * through askLibrary, then looks at both the answer and which of the sources were used. The Status
 * class lets a test change the permission while a request is still open, which is how the race
 * between the two is tried out. The second block covers browsers that support both zoom and pan,
 * where a refusal may or may not lead to a second, plain request.
 */
import { Camera, type PermissionResponse } from 'expo-camera';

import { replaceGlobals } from '../../testing/replaceGlobals';
import { requestCameraPermission } from './cameraPermission.web';

// Jest hoists this call above the imports, so the module under test receives the stub too, and
// askLibrary below is that same function.
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const askLibrary = jest.mocked(Camera.requestCameraPermissionsAsync);

/** The browser's record of the camera permission, whose state the test changes. */
class Status extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /**
   * The state is set before the event goes out because listeners run inside dispatchEvent and read
   * `status.state`, not the event.
   */
  change(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

const answer = (granted: boolean) => ({ granted }) as PermissionResponse;
/**
 * Stands for a camera that hangs: the promise never settles, so only the permission's change can
 * end the wait.
 */
const never = () => new Promise<PermissionResponse>(() => undefined);
let restoreGlobals: () => void = () => undefined;

/** A browser's camera: the constraints it supports, and what a request for the camera does. */
type Media = {
  supported: { zoom?: boolean; pan?: boolean };
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
};

/**
 * Without `permissions` the status stays undefined and no race takes place. The default media
 * supports neither zoom nor pan, which sends the request to the camera library.
 */
function browserWith(
  permissions: { query: () => Promise<Status> } | undefined,
  media: Media = { supported: {} },
): void {
  restoreGlobals = replaceGlobals({
    navigator: {
      permissions,
      mediaDevices: {
        getSupportedConstraints: () => media.supported,
        getUserMedia: media.getUserMedia,
      },
    },
  });
}

const chromium = { zoom: true, pan: true };

// A full reset, not just a clearing of the calls: some refusal tests queue a library answer that
// is never used, and it would otherwise be handed to a later test.
beforeEach(() => askLibrary.mockReset());
afterEach(() => restoreGlobals());

describe('requestCameraPermission in a browser', () => {
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('answers from a permission already %s, without opening a stream', async (state, granted) => {
    browserWith({ query: () => Promise.resolve(new Status(state)) });

    await expect(requestCameraPermission()).resolves.toBe(granted);
    expect(askLibrary).not.toHaveBeenCalled();
  });

  // Both rows lead to an undefined status, the first through the optional call on `permissions`,
  // the second through the catch around the query.
  it.each<[string, { query: () => Promise<Status> } | undefined]>([
    ['has no permissions API', undefined],
    [
      'cannot query the camera permission',
      { query: () => Promise.reject(new TypeError('camera')) },
    ],
  ])('asks through the camera library in a browser that %s', async (_, permissions) => {
    browserWith(permissions);
    askLibrary.mockResolvedValueOnce(answer(true)).mockResolvedValueOnce(answer(false));

    await expect(requestCameraPermission()).resolves.toBe(true);
    await expect(requestCameraPermission()).resolves.toBe(false);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('ends the wait for a hanging stream when the prompt is %s', async (state, granted) => {
    const status = new Status('prompt');
    browserWith({ query: () => Promise.resolve(status) });
    // Resolves when the library is called. Changing the status any sooner would let the first look
    // at its state find the answer, and the hanging stream would never come into play.
    const streamAsked = new Promise<void>((resolve) =>
      askLibrary.mockImplementationOnce(() => {
        resolve();
        return never();
      }),
    );

    const asked = requestCameraPermission();
    await streamAsked;
    // A change that leaves the state at 'prompt' is no answer. If it ended the wait, the result
    // would be false and the granted row would fail.
    status.change('prompt');
    status.change(state);

    await expect(asked).resolves.toBe(granted);
  });

  it('takes the library’s answer when it comes before the permission changes', async () => {
    // This status never changes, so its side of the race stays pending and only the library can
    // settle it.
    browserWith({ query: () => Promise.resolve(new Status('prompt')) });
    askLibrary.mockResolvedValueOnce(answer(false));

    await expect(requestCameraPermission()).resolves.toBe(false);
  });

  it('passes on a failure of the library', async () => {
    browserWith({ query: () => Promise.resolve(new Status('prompt')) });
    askLibrary.mockRejectedValueOnce(new Error('Could not start video source'));

    await expect(requestCameraPermission()).rejects.toThrow('Could not start video source');
  });
});

describe('requestCameraPermission in a browser that can grant the camera’s zoom', () => {
  // Shared by this block's tests and not reset in it; the count of one below holds because no
  // other test here has the stream delivered.
  const stopped = jest.fn();
  const stream = { getTracks: () => [{ stop: stopped }] } as unknown as MediaStream;

  it('asks for the camera with its zoom, in one request, and lets the stream go', async () => {
    const getUserMedia = jest.fn(() => Promise.resolve(stream));
    browserWith(
      { query: () => Promise.resolve(new Status('prompt')) },
      { supported: chromium, getUserMedia },
    );

    await expect(requestCameraPermission()).resolves.toBe(true);
    // One call with exactly these constraints shows that camera and zoom were asked for together,
    // not one after the other.
    expect(getUserMedia.mock.calls).toEqual([[{ video: { zoom: true } }]]);
    // The stream is opened only to raise the prompt; a track left running would keep the camera in
    // use.
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(askLibrary).not.toHaveBeenCalled();
  });

  it.each([
    ['knows the zoom but not the pan (as WebKit may)', { zoom: true }],
    ['knows neither (as Gecko)', {}],
  ])('asks plainly in a browser that %s', async (_, supported) => {
    const getUserMedia = jest.fn(() => Promise.resolve(stream));
    browserWith(
      { query: () => Promise.resolve(new Status('prompt')) },
      { supported, getUserMedia },
    );
    askLibrary.mockResolvedValueOnce(answer(true));

    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // `state` is what the permission's record says once the request has failed, staying 'prompt'
  // when left out. A granted record is looked at first, so it gives true even after an error. A
  // denied record, a dismissed prompt or an error that is not about the zoom gives false. What is
  // left goes to the library, marked `plainly`.
  it.each<{
    refusal: string;
    error: DOMException;
    state?: PermissionState;
    granted: boolean;
    plainly: boolean;
  }>([
    {
      refusal: 'the zoom alone, the camera granted',
      error: new DOMException('Permission denied', 'NotAllowedError'),
      state: 'granted',
      granted: true,
      plainly: false,
    },
    {
      refusal: 'a blocked prompt',
      error: new DOMException('Permission denied', 'NotAllowedError'),
      state: 'denied',
      granted: false,
      plainly: false,
    },
    {
      refusal: 'a prompt the user closed',
      error: new DOMException('Permission dismissed', 'NotAllowedError'),
      granted: false,
      plainly: false,
    },
    {
      refusal: 'the zoom, with the camera still to be asked for',
      error: new DOMException('Permission denied', 'NotAllowedError'),
      granted: true,
      plainly: true,
    },
    {
      refusal: 'a zoom the camera cannot take',
      error: new DOMException('zoom', 'OverconstrainedError'),
      granted: true,
      plainly: true,
    },
    {
      refusal: 'a camera another app holds',
      error: new DOMException('Could not start video source', 'NotReadableError'),
      granted: false,
      plainly: false,
    },
  ])(
    'after $refusal, answers $granted (asking plainly: $plainly)',
    async ({ error, state, granted, plainly }) => {
      const status = new Status('prompt');
      // The browser's record has changed by the time the request fails; its event is still to come.
      const getUserMedia = jest.fn(() => {
        status.state = state ?? 'prompt';
        return Promise.reject(error);
      });
      // No change event is sent, so the listener's side of the race stays silent and the answer
      // must come from the handling of the error.
      browserWith({ query: () => Promise.resolve(status) }, { supported: chromium, getUserMedia });
      // The library would say yes, so a row that expects false also proves that it was not asked.
      askLibrary.mockResolvedValueOnce(answer(true));

      await expect(requestCameraPermission()).resolves.toBe(granted);
      expect(askLibrary).toHaveBeenCalledTimes(plainly ? 1 : 0);
      expect(getUserMedia).toHaveBeenCalledTimes(1);
    },
  );

  it('asks plainly after a refused zoom in a browser that cannot tell the permission', async () => {
    const getUserMedia = jest.fn(() =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    );
    // With no status to consult, only the error is left to judge by: its message is not the
    // dismissal's and its name counts as a refusal of the zoom, so the library is asked and its
    // false is the answer.
    browserWith(undefined, { supported: chromium, getUserMedia });
    askLibrary.mockResolvedValueOnce(answer(false));

    await expect(requestCameraPermission()).resolves.toBe(false);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(askLibrary).toHaveBeenCalledTimes(1);
  });
});
