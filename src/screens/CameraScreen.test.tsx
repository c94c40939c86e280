import { act, screen, within } from '@testing-library/react-native';

import {
  CameraError,
  Deferred,
  FakeCameraController,
  pickImageFromGallery,
  resetFakePlatform,
} from '../testing/fakePlatform';
import { renderStack, stackNames, systemBack, tap, topParams } from '../testing/render';
import MaterialIcons, { type IconName } from '../theme/icons';

jest.mock('../platform', () => jest.requireActual('../testing/fakePlatform').fakePlatform);

const camera = { id: 'back-camera', facing: 'back' } as const;
const controlLabels = ['Back', 'Turn torch on', 'Pick from Gallery', 'Take photo', 'Switch camera'];
const permissionRefused = new CameraError(
  'CameraAccessDenied',
  'The camera permission was refused.',
);
const captureFailed = new CameraError('CaptureFailed', 'The camera delivered no picture.');

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  resetFakePlatform();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function openCamera(): Promise<FakeCameraController> {
  await renderStack({ routes: [{ name: 'Home' }, { name: 'Camera', params: { camera } }] });
  const controller = FakeCameraController.instances.at(-1);
  if (!controller) {
    throw new Error('The camera screen opened no camera.');
  }
  return controller;
}

async function openStartedCamera(outcome: 'ready' | 'failed' = 'ready') {
  const controller = await openCamera();
  await act(async () => {
    if (outcome === 'ready') {
      controller.initialization.resolve();
    } else {
      controller.initialization.reject(permissionRefused);
    }
  });
  return controller;
}

const openingStack = ['Home', 'Camera'];

function expectIcon(label: string, name: IconName) {
  const code = MaterialIcons.getRawGlyphMap()[name];
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
  expect(within(screen.getByLabelText(label)).getByText(glyph)).toBeOnTheScreen();
}

describe('starting the camera', () => {
  it('opens one camera and shows only the spinner meanwhile', async () => {
    await openCamera();

    expect(FakeCameraController.instances).toHaveLength(1);
    expect(FakeCameraController.instances[0]?.descriptor).toBe(camera);
    expect(screen.getByLabelText('Starting the camera')).toBeOnTheScreen();
    for (const label of [...controlLabels, 'Live camera picture']) {
      expect(screen.queryByLabelText(label)).not.toBeOnTheScreen();
    }
  });

  it('mounts the camera view from the start, hidden under the spinner, since it runs only mounted', async () => {
    await openCamera();

    expect(
      screen.getByLabelText('Live camera picture', { includeHiddenElements: true }),
    ).not.toBeVisible();
  });

  it.each(['ready', 'failed'] as const)(
    'shows the picture layer and every control once the start has %s',
    async (outcome) => {
      const controller = await openStartedCamera(outcome);

      expect(screen.queryByLabelText('Starting the camera')).not.toBeOnTheScreen();
      expect(screen.getByLabelText('Live camera picture')).toBeOnTheScreen();
      for (const label of controlLabels) {
        expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      }
      expect(controller.setFlashMode).not.toHaveBeenCalled();
      expect(consoleLog).not.toHaveBeenCalled();
    },
  );
});

describe('the torch button', () => {
  it.each(['ready', 'failed'] as const)(
    'switches between off and torch on every tap when the start has %s',
    async (outcome) => {
      const controller = await openStartedCamera(outcome);
      expectIcon('Turn torch on', 'flash-off');

      await tap('Turn torch on');
      expectIcon('Turn torch off', 'flash-on');

      await tap('Turn torch off');
      expectIcon('Turn torch on', 'flash-off');

      expect(controller.setFlashMode.mock.calls).toEqual([['torch'], ['off']]);
      expect(FakeCameraController.instances).toHaveLength(1);
    },
  );

  it('draws the torch from the camera’s state and keeps no copy of its own', async () => {
    const controller = await openStartedCamera();

    await act(async () => controller.setFlashMode('torch'));
    expectIcon('Turn torch off', 'flash-on');

    await tap('Turn torch off');
    expectIcon('Turn torch on', 'flash-off');
    expect(controller.setFlashMode.mock.calls).toEqual([['torch'], ['off']]);
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('the shutter', () => {
  it('opens the preview with the photo the camera took', async () => {
    const controller = await openStartedCamera();

    await tap('Take photo');
    await act(async () => controller.captures[0]?.resolve({ path: 'file:///photos/leaf.jpg' }));

    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
    expect(topParams()).toEqual({ imagePath: 'file:///photos/leaf.jpg' });
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it.each([
    {
      failure: 'a failed start',
      start: 'failed' as const,
      capture: () => undefined,
      error: permissionRefused,
    },
    {
      failure: 'a failed capture',
      start: 'ready' as const,
      capture: (controller: FakeCameraController) => controller.captures[0]?.reject(captureFailed),
      error: captureFailed,
    },
  ])('writes the text of $failure to the console and stays', async ({ start, capture, error }) => {
    const controller = await openStartedCamera(start);

    await tap('Take photo');
    await act(async () => capture(controller));

    expect(consoleLog.mock.calls).toEqual([[String(error)]]);
    expect(stackNames()).toEqual(openingStack);
    for (const label of controlLabels) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it('after a failed start writes the start error on every tap', async () => {
    await openStartedCamera('failed');

    await tap('Take photo');
    await tap('Take photo');

    expect(consoleLog.mock.calls).toEqual([
      [String(permissionRefused)],
      [String(permissionRefused)],
    ]);
  });

  it('opens one preview for a double tap and writes the refused second capture', async () => {
    const controller = await openStartedCamera();

    await tap('Take photo');
    await tap('Take photo');
    expect(consoleLog.mock.calls).toEqual([[expect.stringContaining('CaptureInProgress')]]);

    await act(async () => controller.captures[0]?.resolve({ path: 'file:///photos/first.jpg' }));

    expect(controller.captures).toHaveLength(1);
    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
  });
});

describe('the gallery button', () => {
  it('opens the preview with the picked photo', async () => {
    await openStartedCamera();
    pickImageFromGallery.mockResolvedValueOnce('blob:http://localhost/picked');

    await tap('Pick from Gallery');

    expect(pickImageFromGallery).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
    expect(topParams()).toEqual({ imagePath: 'blob:http://localhost/picked' });
  });

  it.each([
    ['a cancelled pick', () => pickImageFromGallery.mockResolvedValueOnce(null)],
    [
      'a failing picker',
      () => pickImageFromGallery.mockRejectedValueOnce(new Error('The picker is unavailable.')),
    ],
  ])('leaves the screen unchanged and silent after %s', async (_, answer) => {
    await openStartedCamera();
    answer();

    await tap('Pick from Gallery');

    expect(stackNames()).toEqual(openingStack);
    expect(consoleLog).not.toHaveBeenCalled();
    for (const label of controlLabels) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });
});

describe('a photo that arrives after the screen has closed', () => {
  it.each([
    {
      control: 'Take photo',
      arrive: (controller: FakeCameraController) =>
        controller.captures[0]?.resolve({ path: 'file:///photos/late.jpg' }),
    },
    {
      control: 'Pick from Gallery',
      arrive: (_: FakeCameraController, gallery: Deferred<string | null>) =>
        gallery.resolve('blob:http://localhost/late'),
    },
  ])('opens no preview ($control)', async ({ control, arrive }) => {
    const controller = await openStartedCamera();
    const gallery = new Deferred<string | null>();
    pickImageFromGallery.mockReturnValueOnce(gallery.promise);

    await tap(control);
    await tap('Back');
    await act(async () => arrive(controller, gallery));

    expect(stackNames()).toEqual(['Home']);
    expect(screen.queryByText('Identify Plant')).not.toBeOnTheScreen();
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
describe('the camera-switch button', () => {
  it('changes nothing on the screen or in the camera', async () => {
    const controller = await openStartedCamera();

    await tap('Switch camera');

    expect(stackNames()).toEqual(openingStack);
    expect(FakeCameraController.instances).toEqual([controller]);
    expect(controller.captures).toHaveLength(0);
    expect(controller.setFlashMode).not.toHaveBeenCalled();
    expect(controller.dispose).not.toHaveBeenCalled();
    expectIcon('Turn torch on', 'flash-off');
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('the camera’s lifetime', () => {
  it('under StrictMode holds one live camera while the screen shows, the one it uses, and none once closed', async () => {
    await renderStack({
      routes: [{ name: 'Home' }, { name: 'Camera', params: { camera } }],
      strictMode: true,
    });
    const live = () => FakeCameraController.instances.filter((opened) => !opened.released);

    expect(live()).toHaveLength(1);
    expect(screen.getByLabelText('Starting the camera')).toBeOnTheScreen();
    const [controller] = live();
    await act(async () => controller?.initialization.resolve());
    await tap('Take photo');

    expect(live()).toEqual([controller]);
    expect(controller?.captures).toHaveLength(1);
    expect(consoleLog).not.toHaveBeenCalled();

    await tap('Back');

    expect(stackNames()).toEqual(['Home']);
    expect(live()).toEqual([]);
  });

  it.each([
    ['the back button', () => tap('Back')],
    ['the system back gesture', async () => act(() => systemBack())],
  ])('releases the camera when the screen is left with %s', async (_, leave) => {
    const controller = await openStartedCamera();

    await leave();

    expect(stackNames()).toEqual(['Home']);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  it('releases the camera when the screen is left while it is still starting', async () => {
    const controller = await openCamera();

    await act(() => systemBack());
    await act(async () => controller.initialization.resolve());

    expect(stackNames()).toEqual(['Home']);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the camera while a preview covers the screen, and finds it as it was', async () => {
    const controller = await openStartedCamera();
    await tap('Turn torch on');
    await tap('Take photo');
    await act(async () => controller.captures[0]?.resolve({ path: 'file:///photos/leaf.jpg' }));
    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
    expect(controller.dispose).not.toHaveBeenCalled();

    await tap('Retake Photo');

    expect(stackNames()).toEqual(['Home', 'Camera']);
    expect(FakeCameraController.instances).toEqual([controller]);
    expect(controller.dispose).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Starting the camera')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Live camera picture')).toBeOnTheScreen();
    expectIcon('Turn torch off', 'flash-on');

    await tap('Back');

    expect(stackNames()).toEqual(['Home']);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });
});
