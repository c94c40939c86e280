import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { availableCameras, CameraError, type CameraDescriptor } from './platform';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform', () => ({
  ...jest.requireActual('./platform'),
  availableCameras: jest.fn(),
}));

const listCameras = jest.mocked(availableCameras);
const twoCameras: CameraDescriptor[] = [
  { id: '0', facing: 'back' },
  { id: '1', facing: 'front' },
];

// Each case starts a fresh process: main and its camera list are module state.
async function start() {
  let root: ComponentType | undefined;
  let startApp!: () => Promise<void>;
  let readCameras!: () => readonly CameraDescriptor[];
  jest.isolateModules(() => {
    const expo = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
    expo.registerRootComponent.mockImplementation((component: ComponentType) => {
      root = component;
    });
    const main = jest.requireActual<typeof import('./main')>('./main');
    startApp = main.main;
    readCameras = () => main.cameras;
  });
  const startup = startApp();
  if (!root) {
    throw new Error('main did not register a root component');
  }
  const Root = root;
  await render(<Root />);
  return { startup, cameras: readCameras };
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('start-up', () => {
  it('keeps the delivered list, in order and frozen, and shows home without a console line', async () => {
    listCameras.mockResolvedValue(twoCameras);
    const { cameras } = await start();

    expect(await screen.findByText('Discover Plants')).toBeTruthy();
    expect(cameras()).toEqual(twoCameras);
    expect(Object.isFrozen(cameras())).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows home with an empty list when the device has no camera', async () => {
    listCameras.mockResolvedValue([]);
    const { cameras } = await start();

    expect(await screen.findByText('Discover Plants')).toBeTruthy();
    expect(cameras()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a camera error, in its two lines',
      new CameraError('CameraAccessException', 'Camera service is disabled'),
      'Error: CameraAccessException\nError Message: Camera service is disabled',
    ],
    [
      'any other failure, in one line',
      new TypeError('lister crashed'),
      'Listing the cameras failed: TypeError: lister crashed',
    ],
  ])('reports %s, leaves the list empty and still shows home', async (_, error, message) => {
    listCameras.mockRejectedValue(error);
    const { cameras } = await start();

    expect(await screen.findByText('Discover Plants')).toBeTruthy();
    expect(cameras()).toEqual([]);
    expect(log.mock.calls).toEqual([[message]]);
  });

  it('draws no screen before the camera list is known', async () => {
    let deliver!: (list: CameraDescriptor[]) => void;
    listCameras.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { startup } = await start();

    expect(screen.queryByText('Discover Plants')).toBeNull();
    deliver(twoCameras);
    await startup;
    expect(await screen.findByText('Discover Plants')).toBeTruthy();
  });
});
