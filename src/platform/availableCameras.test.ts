import type { CameraDescriptor } from './CameraDescriptor';

type Lister = { listCameras: jest.Mock<Promise<CameraDescriptor[]>, []> };

let mockLister: Lister | null = null;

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
    expect(log.mock.calls).toEqual([[expect.stringContaining('assuming a back and a front')]]);
  });

  it('delivers the native list as it comes, without a console line', async () => {
    const cameras: CameraDescriptor[] = [
      { id: '1', facing: 'front' },
      { id: '0', facing: 'back' },
    ];
    mockLister = { listCameras: jest.fn(() => Promise.resolve(cameras)) };
    const { availableCameras } = load();

    await expect(availableCameras()).resolves.toEqual(cameras);
    expect(log).not.toHaveBeenCalled();
  });

  it('turns a coded error of the camera service into a camera error with its code and description', async () => {
    const listCameras = jest.fn<Promise<CameraDescriptor[]>, []>();
    mockLister = { listCameras };
    const { availableCameras, CameraError, CodedError } = load();
    listCameras.mockRejectedValue(
      new CodedError('CameraAccessException', 'Camera service is disabled'),
    );

    const error = await availableCameras().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(CameraError);
    expect(error).toEqual(
      expect.objectContaining({
        code: 'CameraAccessException',
        description: 'Camera service is disabled',
      }),
    );
  });

  it('lets any other failure through as it is', async () => {
    const crash = new TypeError('lister crashed');
    mockLister = { listCameras: jest.fn(() => Promise.reject(crash)) };
    const { availableCameras } = load();

    await expect(availableCameras()).rejects.toBe(crash);
  });
});
