/*
 * Runs the browser's camera listing against a stubbed navigator whose enumerateDevices answers as
 * each test sets it. The table rows pair what the browser lists with the descriptors expected,
 * covering sorting by facing, the blanked ids and the filtering of inputs that are not cameras. A
 * last case has the listing refused and checks the CameraError made of it. The stub is put in
 * place before each test and taken away after it.
 */
import { replaceGlobals } from '../../testing/replaceGlobals';
import { availableCameras } from './availableCameras.web';
import { CameraError } from './CameraError';

/**
 * An absent `facingMode` leaves `getCapabilities` off the device altogether, while an empty list
 * keeps the method but has it tell nothing; both must end as 'external'.
 */
type Listed = { kind?: MediaDeviceKind; deviceId: string; facingMode?: string[] };

/** What a browser's enumerateDevices gives: a camera tells its facings only through its capabilities. */
function device({ kind = 'videoinput', deviceId, facingMode }: Listed) {
  return {
    kind,
    deviceId,
    label: '',
    groupId: '',
    ...(facingMode && { getCapabilities: () => ({ deviceId, facingMode }) }),
  };
}

let enumerateDevices: jest.Mock<Promise<unknown[]>, []>;
let restoreGlobals: () => void;

beforeEach(() => {
  enumerateDevices = jest.fn();
  restoreGlobals = replaceGlobals({ navigator: { mediaDevices: { enumerateDevices } } });
});

afterEach(() => restoreGlobals());

describe('availableCameras in a browser', () => {
  // The sort compares places in back (0), front (1), external (2), and ties keep their order: in
  // the second row 'usb' is listed first but has place 2, so it ends fifth, still before 'side'.
  it.each<[string, Listed[], { id: string; facing: string }[]]>([
    [
      'puts a phone’s back camera before the selfie camera its browser lists first',
      [
        { deviceId: 'front', facingMode: ['user'] },
        { deviceId: 'back', facingMode: ['environment'] },
      ],
      [
        { id: 'back', facing: 'back' },
        { id: 'front', facing: 'front' },
      ],
    ],
    [
      'keeps the browser’s order within each facing, and puts the others last',
      [
        { deviceId: 'usb' },
        { deviceId: 'front-wide', facingMode: ['user'] },
        { deviceId: 'back-main', facingMode: ['environment'] },
        { deviceId: 'side', facingMode: ['left'] },
        { deviceId: 'front-tele', facingMode: ['user'] },
        { deviceId: 'back-tele', facingMode: ['environment'] },
      ],
      [
        { id: 'back-main', facing: 'back' },
        { id: 'back-tele', facing: 'back' },
        { id: 'front-wide', facing: 'front' },
        { id: 'front-tele', facing: 'front' },
        { id: 'usb', facing: 'external' },
        { id: 'side', facing: 'external' },
      ],
    ],
    [
      'leaves the choice to the browser’s facing where no camera tells its own, not to its order',
      [{ deviceId: 'selfie' }, { deviceId: 'main', facingMode: [] }],
      [
        { id: '', facing: 'external' },
        { id: '', facing: 'external' },
      ],
    ],
    [
      'keeps the ids where one camera tells its facing',
      [{ deviceId: 'usb' }, { deviceId: 'front', facingMode: ['user'] }],
      [
        { id: 'front', facing: 'front' },
        { id: 'usb', facing: 'external' },
      ],
    ],
    [
      'lists the nameless camera of a page not yet granted, and no microphone',
      [
        { deviceId: '', facingMode: [] },
        { kind: 'audioinput', deviceId: '' },
      ],
      [{ id: '', facing: 'external' }],
    ],
  ])('%s', async (_, listed, cameras) => {
    enumerateDevices.mockResolvedValue(listed.map(device));

    await expect(availableCameras()).resolves.toEqual(cameras);
  });

  it('turns a refused listing into a camera error named as the browser names it', async () => {
    // The own `name` hides the 'Error' that every plain Error inherits, and it is this name that
    // becomes the code.
    enumerateDevices.mockRejectedValue(
      Object.assign(new Error('The request is not allowed.'), { name: 'NotAllowedError' }),
    );

    // The rejection is caught into a value so that its class and its fields can both be checked; a
    // listing that wrongly succeeded would give an array and fail the class check.
    const error = await availableCameras().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(CameraError);
    expect(error).toEqual(
      expect.objectContaining({
        code: 'NotAllowedError',
        description: 'The request is not allowed.',
      }),
    );
  });
});
