import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { cameras, main } from './main';
import { CameraError, type CameraDescriptor } from './platform';
import { availableCameras } from './platform/availableCameras';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/availableCameras', () => ({ availableCameras: jest.fn() }));

const listCameras = jest.mocked(availableCameras);
const twoCameras: CameraDescriptor[] = [
  { id: '0', facing: 'back' },
  { id: '1', facing: 'front' },
];

/** Runs start-up as the entry file does and renders the root it registers. */
async function start() {
  const startup = main();
  const [[Root]] = jest.mocked(registerRootComponent).mock.calls.slice(-1) as [[ComponentType]];
  await render(<Root />);
  // Start-up settles inside act, as the app would draw it; a pending one is left to the test.
  await act(() => Promise.race([startup, Promise.resolve()]));
  return { startup, cameras: () => cameras };
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
      new CameraError('CameraAccessException', 'CAMERA_DISABLED (1): Camera service is disabled'),
      'Error: CameraAccessException\nError Message: CAMERA_DISABLED (1): Camera service is disabled',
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
    await act(async () => {
      deliver(twoCameras);
      await startup;
    });
    expect(await screen.findByText('Discover Plants')).toBeTruthy();
  });
});
