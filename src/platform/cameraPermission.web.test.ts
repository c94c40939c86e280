import { Camera, type PermissionResponse } from 'expo-camera';

import { replaceGlobals } from '../testing/globals';
import { requestCameraPermission } from './cameraPermission.web';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const askLibrary = jest.mocked(Camera.requestCameraPermissionsAsync);

/** The browser's record of the camera permission, whose state the test changes. */
class Status extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  change(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

const answer = (granted: boolean) => ({ granted }) as PermissionResponse;
const never = () => new Promise<PermissionResponse>(() => undefined);
let restoreGlobals: () => void = () => undefined;

function browserWith(permissions: { query: () => Promise<Status> } | undefined): void {
  restoreGlobals = replaceGlobals({ navigator: { permissions } });
}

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
    const streamAsked = new Promise<void>((resolve) =>
      askLibrary.mockImplementationOnce(() => {
        resolve();
        return never();
      }),
    );

    const asked = requestCameraPermission();
    await streamAsked;
    status.change('prompt');
    status.change(state);

    await expect(asked).resolves.toBe(granted);
  });

  it('takes the library’s answer when it comes before the permission changes', async () => {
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
