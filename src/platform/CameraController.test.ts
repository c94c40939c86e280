import { Camera, type CameraView } from 'expo-camera';

import { CameraController } from './CameraController';
import { CameraError } from './CameraError';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
}));

const requestPermission = jest.mocked(Camera.requestCameraPermissionsAsync);

function fakeView(takePictureAsync: () => Promise<unknown>) {
  return { takePictureAsync } as unknown as CameraView;
}

// The permission request resolves first, then the controller opens its view.
async function permissionAnswered() {
  await Promise.resolve();
  await Promise.resolve();
}

function controller() {
  return new CameraController(
    { id: '0', facing: 'back' },
    { resolutionPreset: 'high', enableAudio: false },
  );
}

/** A controller whose view mounted and reported the camera running. */
async function running(takePictureAsync: () => Promise<unknown>) {
  const camera = controller();
  const ready = camera.initialize();
  await permissionAnswered();
  camera.attachView(fakeView(takePictureAsync));
  camera.viewReady();
  await ready;
  return camera;
}

beforeEach(() => {
  requestPermission.mockResolvedValue({ granted: true } as never);
});

describe('CameraController', () => {
  it('opens its view only after the permission is granted, and is ready when the view says so', async () => {
    const camera = controller();
    const ready = camera.initialize();
    expect(camera.getSnapshot().open).toBe(false);
    await permissionAnswered();
    expect(camera.getSnapshot().open).toBe(true);
    expect(camera.initialize()).toBe(ready);
    camera.viewReady();
    await expect(ready).resolves.toBeUndefined();
  });

  it('fails with a camera error when the permission is refused, and never opens the view', async () => {
    requestPermission.mockResolvedValue({ granted: false } as never);
    const camera = controller();
    await expect(camera.initialize()).rejects.toEqual(
      expect.objectContaining({ code: 'CameraAccessDenied' }),
    );
    expect(camera.getSnapshot().open).toBe(false);
  });

  it('keeps the first report of the view: a mount error is not undone by a later "ready"', async () => {
    const camera = controller();
    const ready = camera.initialize();
    await permissionAnswered();
    camera.viewFailed('Permission denied');
    camera.viewReady();
    await expect(ready).rejects.toEqual(new CameraError('CameraMountError', 'Permission denied'));
  });

  it('yields the photo path, and refuses a second capture while one runs', async () => {
    let deliver!: (picture: { uri: string }) => void;
    const camera = await running(() => new Promise((resolve) => (deliver = resolve)));

    const first = camera.takePicture();
    await expect(camera.takePicture()).rejects.toEqual(
      expect.objectContaining({ code: 'CaptureInProgress' }),
    );
    deliver({ uri: 'file:///photo.jpg' });
    await expect(first).resolves.toEqual({ path: 'file:///photo.jpg' });
  });

  it('gives up on a capture that never completes', async () => {
    jest.useFakeTimers();
    try {
      const camera = await running(() => new Promise(() => undefined));
      const capture = camera.takePicture();
      jest.advanceTimersByTime(10_000);
      await expect(capture).rejects.toEqual(expect.objectContaining({ code: 'CaptureTimeout' }));
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['before the camera runs', async () => controller(), 'CameraNotReady'],
    [
      'after release',
      async () => {
        const camera = await running(() => Promise.resolve({ uri: 'x' }));
        await camera.dispose();
        return camera;
      },
      'CameraReleased',
    ],
  ])('refuses a capture %s', async (_, make, code) => {
    const camera = await make();
    await expect(camera.takePicture()).rejects.toEqual(expect.objectContaining({ code }));
  });

  it('waits for a pending initialisation before it closes the view', async () => {
    const camera = controller();
    const ready = camera.initialize();
    await permissionAnswered();
    const released = camera.dispose();
    await Promise.resolve();
    expect(camera.getSnapshot().open).toBe(true);

    camera.viewReady();
    await ready;
    await released;
    expect(camera.getSnapshot().open).toBe(false);
  });

  it('asks the view for the torch through its snapshot', async () => {
    const camera = controller();
    const seen: boolean[] = [];
    camera.subscribe(() => seen.push(camera.getSnapshot().torch));
    await camera.setFlashMode('torch');
    await camera.setFlashMode('off');
    expect(seen).toEqual([true, false]);
  });
});
