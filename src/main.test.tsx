import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as React from 'react';

import type { CameraDescriptor } from './platform';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(),
  reloadAppAsync: jest.fn(),
}));
jest.mock('./platform/camera/availableCameras', () => ({ availableCameras: jest.fn() }));

const twoCameras: CameraDescriptor[] = [
  { id: '0', facing: 'back' },
  { id: '1', facing: 'front' },
];

/**
 * The app as a new process loads it: start-up runs once per process and fills the one camera
 * list, so every case starts from modules of its own. React stays the renderer's.
 */
function newProcess() {
  jest.doMock('react', () => React);
  let loaded!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded;
}

function load() {
  return {
    entry: jest.requireActual<typeof import('./main')>('./main'),
    platform: jest.requireActual<typeof import('./platform')>('./platform'),
    lister: jest.requireMock<typeof import('./platform/camera/availableCameras')>(
      './platform/camera/availableCameras',
    ),
    expo: jest.requireMock<typeof import('expo')>('expo'),
    splash: jest.requireMock<typeof import('expo-splash-screen')>('expo-splash-screen'),
  };
}

let app: ReturnType<typeof newProcess>;

/** Runs start-up as the entry file does and renders the root it registers. */
async function start() {
  const { entry, expo } = app;
  const startup = entry.main();
  const [[Root]] = jest.mocked(expo.registerRootComponent).mock.calls.slice(-1) as [
    [ComponentType],
  ];
  await render(<Root />);
  // Start-up settles inside act, as the app would draw it; a pending one is left to the test.
  await act(() => Promise.race([startup, Promise.resolve()]));
  return { startup };
}

const listCameras = () => jest.mocked(app.lister.availableCameras);
const homeShown = () => screen.findByText('Discover Plants');

let log: jest.SpyInstance;

beforeEach(() => {
  app = newProcess();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('start-up', () => {
  it('keeps the delivered list, in order and frozen, and shows home without a console line', async () => {
    listCameras().mockResolvedValue(twoCameras);
    await start();

    expect(await homeShown()).toBeTruthy();
    expect(app.entry.cameras).toEqual(twoCameras);
    expect(Object.isFrozen(app.entry.cameras)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows home with an empty list when the device has no camera', async () => {
    listCameras().mockResolvedValue([]);
    await start();

    expect(await homeShown()).toBeTruthy();
    expect(app.entry.cameras).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a camera error, in its two lines',
      () =>
        new app.platform.CameraError(
          'CameraAccessException',
          'CAMERA_DISABLED (1): Camera service is disabled',
        ),
      'Error: CameraAccessException\nError Message: CAMERA_DISABLED (1): Camera service is disabled',
    ],
    [
      'any other failure, in one line',
      () => new TypeError('lister crashed'),
      'Listing the cameras failed: TypeError: lister crashed',
    ],
  ])('reports %s, leaves the list empty and still shows home', async (_, error, message) => {
    listCameras().mockRejectedValue(error());
    await start();

    expect(await homeShown()).toBeTruthy();
    expect(app.entry.cameras).toEqual([]);
    expect(log.mock.calls).toEqual([[message]]);
  });

  it('draws no screen before the camera list is known', async () => {
    let deliver!: (list: CameraDescriptor[]) => void;
    listCameras().mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { startup } = await start();

    expect(screen.queryByText('Discover Plants')).toBeNull();
    await act(async () => {
      deliver(twoCameras);
      await startup;
    });
    expect(await homeShown()).toBeTruthy();
  });

  it('hides the splash screen only once the first screen is drawn', async () => {
    const { splash } = app;
    let deliver!: (list: CameraDescriptor[]) => void;
    listCameras().mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { startup } = await start();

    expect(splash.hideAsync).not.toHaveBeenCalled();
    await act(async () => {
      deliver(twoCameras);
      await startup;
    });
    expect(await homeShown()).toBeTruthy();
    expect(splash.hideAsync).toHaveBeenCalled();
  });
});

describe('a root that cannot be loaded', () => {
  afterEach(() => jest.dontMock('./FlorimoApp'));

  it('says why on the console and offers a new start, which reloads the app', async () => {
    jest.doMock('./FlorimoApp', () => {
      throw new TypeError('undefined is not a function');
    });
    listCameras().mockResolvedValue(twoCameras);
    await start();

    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(
      screen.getByText('Florimo could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    expect(log.mock.calls).toEqual([
      ['Loading the app failed: TypeError: undefined is not a function'],
    ]);
    expect(app.splash.hideAsync).toHaveBeenCalled();
    expect(app.expo.reloadAppAsync).not.toHaveBeenCalled();

    await fireEvent.press(tryAgain);
    expect(app.expo.reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});
