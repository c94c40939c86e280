import { act, render } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus, type ViewProps } from 'react-native';

import { CameraController } from './CameraController';
import type { CameraDescriptor } from './CameraDescriptor';
import { CameraPreview } from './CameraPreview';

type CameraProps = ViewProps & {
  facing?: string;
  ratio?: string;
  pictureSize?: string;
  mute?: boolean;
  enableTorch?: boolean;
  onCameraReady?: () => void;
};

// The camera library stands in with a view that records its props and offers the sizes a test
// gives it, as expo-camera's Android view does once its camera is open.
const mockCamera = {
  props: undefined as CameraProps | undefined,
  offered: [] as string[],
};

jest.mock('expo-camera', () => {
  const { Component: MockComponent } = jest.requireActual<typeof import('react')>('react');
  class CameraView extends MockComponent<CameraProps> {
    render() {
      mockCamera.props = this.props;
      return null;
    }
    componentWillUnmount() {
      mockCamera.props = undefined;
    }
    getAvailablePictureSizesAsync() {
      return Promise.resolve(mockCamera.offered);
    }
    takePictureAsync() {
      return Promise.resolve({ uri: 'file:///cache/Camera/photo.jpg' });
    }
  }
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: () => Promise.resolve({ granted: true }) },
  };
});

function props(): CameraProps {
  if (!mockCamera.props) {
    throw new Error('The camera view is not mounted.');
  }
  return mockCamera.props;
}

/** The camera opens, as the library reports it. */
async function cameraOpens() {
  await act(async () => props().onCameraReady?.());
}

async function showCamera(descriptor: CameraDescriptor = { id: '0', facing: 'back' }) {
  const controller = new CameraController(descriptor, {
    resolutionPreset: 'high',
    enableAudio: false,
  });
  const { unmount } = await render(<CameraPreview controller={controller} />);
  let started = false;
  const initialization = controller.initialize().then(() => {
    started = true;
  });
  closeCamera = async () => {
    await act(async () => unmount());
    await controller.dispose();
    await initialization.catch(() => undefined);
  };
  await act(async () => undefined);
  return { controller, initialization, started: () => started };
}

let closeCamera = async () => {};

afterEach(async () => {
  await closeCamera();
  closeCamera = async () => {};
});

beforeEach(() => {
  mockCamera.props = undefined;
  mockCamera.offered = ['4032x3024', '1920x1080', '1280x960', '1280x720', '640x480'];
});

describe('the camera preview on Android', () => {
  it.each([
    {
      camera: 'a camera that offers 1280x720',
      offered: ['4032x3024', '1920x1080', '1280x960', '1280x720', '640x480'],
      pictureSize: '1280x720',
      ratio: '16:9',
    },
    {
      camera: 'a 4:3 camera',
      offered: ['4000x3000', '1600x1200', '1280x960', '640x480'],
      pictureSize: '1280x960',
      ratio: '4:3',
    },
    {
      camera: 'a camera that lists no sizes',
      offered: [],
      pictureSize: '1280x720',
      ratio: '16:9',
    },
  ])(
    'takes the picture nearest 1280x720 on $camera and shows it whole at its ratio',
    async ({ offered, pictureSize, ratio }) => {
      mockCamera.offered = offered;
      await showCamera();
      expect(props().ratio).toBeUndefined();

      await cameraOpens();

      expect(props().pictureSize).toBe(pictureSize);
      // The preview and the photo follow the same ratio, so the photo shows what the preview
      // showed; with a ratio the library fits the stream into the view instead of cropping it,
      // turned with the display, so the view fills the frame in any window shape.
      expect(props().ratio).toBe(ratio);
      expect(StyleSheet.flatten(props().style)).toEqual(
        StyleSheet.flatten(StyleSheet.absoluteFill),
      );
    },
  );

  it('is ready only once the camera runs with the chosen size, when a photo can be taken', async () => {
    const { controller, initialization, started } = await showCamera();

    await cameraOpens();
    expect(started()).toBe(false);
    expect(controller.getSnapshot().phase).toBe('starting');

    // The new size restarts the camera in the library's view, which reports it open again.
    await cameraOpens();
    await initialization;

    expect(controller.getSnapshot().phase).toBe('ready');
    await expect(controller.takePicture()).resolves.toEqual({
      path: 'file:///cache/Camera/photo.jpg',
    });
  });

  it.each([
    { facing: 'back', opened: 'back' },
    { facing: 'front', opened: 'front' },
    { facing: 'external', opened: 'back' },
  ] as const)(
    'opens the listed $facing camera by its facing, without sound',
    async ({ facing, opened }) => {
      await showCamera({ id: '3', facing });

      expect(props().facing).toBe(opened);
      expect(props().mute).toBe(true);
    },
  );

  it('hands the torch to the view', async () => {
    const { controller } = await showCamera();
    expect(props().enableTorch).toBe(false);

    await act(async () => controller.setFlashMode('torch'));

    expect(props().enableTorch).toBe(true);
  });

  describe('while the app is in the background', () => {
    let appStateChanged: (state: AppStateStatus) => void = () => {};

    beforeEach(() => {
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        appStateChanged = handler as typeof appStateChanged;
        return { remove: () => undefined };
      });
    });

    afterEach(() => {
      AppState.currentState = 'active';
    });

    /** React Native reports the activity paused or resumed. */
    async function appGoes(state: AppStateStatus) {
      AppState.currentState = state;
      await act(async () => appStateChanged(state));
    }

    async function runningCamera() {
      const camera = await showCamera();
      await cameraOpens();
      await cameraOpens();
      await camera.initialization;
      return camera;
    }

    it('takes the camera view down, and opens a new one on return with the torch kept', async () => {
      const { controller } = await runningCamera();
      await act(async () => controller.setFlashMode('torch'));

      await appGoes('background');

      expect(mockCamera.props).toBeUndefined();
      expect(controller.getSnapshot().phase).toBe('starting');
      await expect(controller.takePicture()).rejects.toEqual(
        expect.objectContaining({ code: 'CameraNotReady' }),
      );

      await appGoes('active');
      expect(props().enableTorch).toBe(true);
      await cameraOpens();

      expect(controller.getSnapshot().phase).toBe('ready');
      await expect(controller.takePicture()).resolves.toEqual({
        path: 'file:///cache/Camera/photo.jpg',
      });
    });

    it('gives up on a camera that has not reopened 10 s after the return', async () => {
      const { controller } = await runningCamera();
      jest.useFakeTimers();
      try {
        await appGoes('background');
        await appGoes('active');

        await act(async () => jest.advanceTimersByTimeAsync(10_000));
      } finally {
        jest.useRealTimers();
      }

      expect(controller.getSnapshot().phase).toBe('failed');
      expect(mockCamera.props).toBeUndefined();
      await expect(controller.takePicture()).rejects.toEqual(
        expect.objectContaining({ code: 'CameraStartTimeout' }),
      );
    });
  });
});
