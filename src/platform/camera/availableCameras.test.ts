/*
 * Checks how the phone's camera list is obtained: from the native lister where there is one, from
 * an assumed pair where there is none, and with which errors when the lister fails. Each test
 * first sets `mockLister`, then calls `load()` for a fresh copy of the module, which finds the
 * lister as it stands at that moment. Setting it after loading may come too late.
 */
import type { CameraDescriptor } from './CameraDescriptor';

type Lister = { listCameras: jest.Mock<Promise<CameraDescriptor[]>, []> };

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` to the top and lets its factory refer only
 * to outer variables named this way.
 */
let mockLister: Lister | null = null;

// Everything but the module lookup stays real, so `CodedError` is the genuine class.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'CameraDevices' ? mockLister : null),
}));

type Loaded = {
  availableCameras: typeof import('./availableCameras').availableCameras;
  CameraError: typeof import('./CameraError').CameraError;
  CodedError: typeof import('expo-modules-core').CodedError;
};

/** The module as the app loads it, with the native lister present or not at that moment. */
function load(): Loaded {
  let loaded!: Loaded;
  // The three are loaded in one isolated registry because each registry makes its own classes: an
  // `instanceof` check against a `CameraError` or `CodedError` from another one would fail.
  jest.isolateModules(() => {
    loaded = {
      availableCameras: jest.requireActual('./availableCameras').availableCameras,
      CameraError: jest.requireActual('./CameraError').CameraError,
      CodedError: jest.requireActual('expo-modules-core').CodedError,
    };
  });
  return loaded;
}

let log: jest.SpyInstance;

// No lister is the default, so a test that needs one says so. The console is silenced and recorded
// at once, as the tests also check what is logged.
beforeEach(() => {
  mockLister = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('availableCameras on a phone', () => {
  it('offers the back and the front camera where the native lister is absent (Expo Go)', async () => {
    const { availableCameras } = load();

    await expect(availableCameras()).resolves.toEqual([
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ]);
    // Comparing the whole call list proves that exactly one line was logged, with a single
    // argument.
    expect(log.mock.calls).toEqual([[expect.stringContaining('assuming a back and a front')]]);
  });

  it('delivers the native list as it comes, without a console line', async () => {
    const cameras: CameraDescriptor[] = [
      { id: '1', facing: 'front' },
      { id: '0', facing: 'back' },
    ];
    mockLister = { listCameras: jest.fn(() => Promise.resolve(cameras)) };
    const { availableCameras } = load();

    // The front camera comes first here, unlike in the assumed pair, so a list that was sorted or
    // replaced would fail.
    await expect(availableCameras()).resolves.toEqual(cameras);
    expect(log).not.toHaveBeenCalled();
  });

  // expo-modules-core rejects the call with the module's code, and with its message after a line
  // of its own (DecoratedException, on Android's line separator). A camera-service error's
  // message is CameraAccessException's: the reason's name and number, then the service's words.
  const rejected = (cause: string) =>
    `Call to function 'CameraDevices.listCameras' has been rejected.\n→ Caused by: ${cause}`;

  it.each([
    [
      'a disabled camera service',
      'CameraAccessException',
      rejected('CAMERA_DISABLED (1): Camera service is disabled'),
      'CAMERA_DISABLED (1): Camera service is disabled',
    ],
    [
      'a camera service gone away',
      'CameraAccessException',
      rejected('CAMERA_DISCONNECTED (2): Camera service is currently unavailable'),
      'CAMERA_DISCONNECTED (2): Camera service is currently unavailable',
    ],
    [
      'a coded error without the call’s line',
      'CameraUnavailable',
      'The app has no Android context yet.',
      'The app has no Android context yet.',
    ],
  ])(
    'turns the rejection for %s into a camera error with its code and the service’s own words',
    async (_, code, message, description) => {
      // The mock is created empty because of the order: the lister must be set before `load()`,
      // but the error it rejects with needs the `CodedError` that `load()` returns.
      const listCameras = jest.fn<Promise<CameraDescriptor[]>, []>();
      mockLister = { listCameras };
      const { availableCameras, CameraError, CodedError } = load();
      listCameras.mockRejectedValue(new CodedError(code, message));

      // The failure is turned into a value so that two checks can look at it; a call that wrongly
      // succeeded would yield a list and fail the first.
      const error = await availableCameras().catch((failure: unknown) => failure);

      expect(error).toBeInstanceOf(CameraError);
      // For the disabled service, only the text after "Caused by: " is left as the description;
      // the message without that line is kept whole.
      expect(error).toEqual(expect.objectContaining({ code, description }));
    },
  );

  it('lets any other failure through as it is', async () => {
    const crash = new TypeError('lister crashed');
    mockLister = { listCameras: jest.fn(() => Promise.reject(crash)) };
    const { availableCameras } = load();

    // `toBe` asks for the very same object, so a wrapped or copied error would not pass.
    await expect(availableCameras()).rejects.toBe(crash);
  });
});
