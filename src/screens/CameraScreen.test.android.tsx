import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  androidCamera,
  appGoes,
  cameraProps,
  cameraStarts,
  resetAndroidCamera,
  watchAppState,
} from '../testing/androidCamera';
import { Deferred } from '../testing/Deferred';
import { renderStack, stackNames, tap, topParams } from '../testing/render';

// The real camera screen and controller, with only the camera library's view and the system
// photo picker standing in, as they behave on a phone.
jest.mock('expo-camera', () => jest.requireActual('../testing/androidCamera').expoCamera);
const mockPicker = { answer: new Deferred<{ canceled: boolean; assets: { uri: string }[] }>() };
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: () => mockPicker.answer.promise,
}));

const camera = { id: '0', facing: 'back' } as const;
const picked = 'file:///data/user/0/app.florimo/cache/ImagePicker/leaf.jpg';
const shot = 'file:///data/user/0/app.florimo/cache/Camera/leaf.jpg';

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  resetAndroidCamera();
  mockPicker.answer = new Deferred();
  watchAppState();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  AppState.currentState = 'active';
});

async function openCamera() {
  await renderStack([{ name: 'Home' }, { name: 'Camera', params: { camera } }]);
}

async function runningCamera() {
  await openCamera();
  await cameraStarts();
  expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
}

/** The activity pauses and resumes; on its return the library reopens its camera and says so. */
async function pauseAndResume() {
  await appGoes('background');
  await appGoes('active');
  await act(async () => cameraProps().onCameraReady?.());
}

describe('the camera screen across a pause of the app, on a phone', () => {
  it.each([
    {
      what: 'a gallery pick, whose system picker pauses the app',
      run: async () => {
        await runningCamera();
        await tap('Pick from Gallery');
        await pauseAndResume();
        await act(async () =>
          mockPicker.answer.resolve({ canceled: false, assets: [{ uri: picked }] }),
        );
      },
      path: picked,
    },
    {
      what: 'a photo whose capture completes while the app is away',
      run: async () => {
        await runningCamera();
        await tap('Take photo');
        await appGoes('background');
        await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
        await appGoes('active');
      },
      path: shot,
    },
    {
      what: 'a photo taken after the permission dialog paused the first start',
      run: async () => {
        androidCamera.permission = new Deferred();
        await openCamera();
        await appGoes('background');
        await appGoes('active');
        await act(async () => androidCamera.permission.resolve({ granted: true }));
        await cameraStarts();
        await tap('Take photo');
        await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
      },
      path: shot,
    },
  ])('$what reaches the preview', async ({ run, path }) => {
    await run();

    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
    expect(topParams()).toEqual({ imagePath: path });
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('keeps its view, its controls and its torch when the library reports the camera ready again', async () => {
    await runningCamera();
    await tap('Turn torch on');

    await pauseAndResume();

    expect(androidCamera.mounts).toBe(1);
    expect(cameraProps().enableTorch).toBe(true);
    expect(screen.queryByLabelText('Starting the camera')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Turn torch off' })).toBeOnTheScreen();
    await tap('Take photo');
    await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
    expect(topParams()).toEqual({ imagePath: shot });
  });
});
