/*
 * Runs the camera screen with its real controller on the phone code path, driven from outside by a
 * fake camera view, a fake picker and played app-state changes. A test opens a stack of Home and
 * Camera, lets the camera start, then pauses, resumes or covers the screen and settles the pending
 * work through Deferred promises. Results are read from the route stack, from the props the camera
 * view last received, from the set of screen holds and from the console, where the screen writes a
 * failed shot. The fakes are shared by the whole module, so they are reset before a test renders.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  androidCamera,
  appAwayFor,
  appGoes,
  cameraProps,
  cameraStarts,
  resetAndroidCamera,
  watchAppState,
} from '../testing/androidCamera';
import { Deferred } from '../testing/Deferred';
import { renderStack, stackNames, systemBack, tap, topParams } from '../testing/render';

// The real camera screen and controller, with only the camera library's view and the system
// photo picker standing in, as they behave on a phone.
jest.mock('expo-camera', () => jest.requireActual('../testing/androidCamera').expoCamera);
/**
 * Jest lifts the mock factories above the other code and lets them refer only to outer names that
 * begin with "mock". The factory reads the answer when the picker is launched, so a Deferred put
 * here later is the one used.
 */
const mockPicker = { answer: new Deferred<{ canceled: boolean; assets: { uri: string }[] }>() };
// The screen is kept on while any hold is active, as the window's flag is.
const mockScreenHolds = new Set<string>();
// A tag is held once however often it is activated, so one deactivation with the same tag lets go
// of it. The tests therefore count distinct holds, not calls.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => void mockScreenHolds.add(tag),
  deactivateKeepAwake: async (tag: string) => void mockScreenHolds.delete(tag),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: () => mockPicker.answer.promise,
}));

const camera = { id: '0', facing: 'back' } as const;
const picked = 'file:///data/user/0/app.florimo/cache/ImagePicker/leaf.jpg';
const shot = 'file:///data/user/0/app.florimo/cache/Camera/leaf.jpg';

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  resetAndroidCamera();
  mockScreenHolds.clear();
  // A settled promise stays settled: without a new Deferred, the photo picked in one test would
  // answer the next test's picker at once.
  mockPicker.answer = new Deferred();
  watchAppState();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// AppState is a shared object that outlives a test, so its state is put back to the foreground for
// the next one.
afterEach(() => {
  AppState.currentState = 'active';
});

async function openCamera() {
  await renderStack({ routes: [{ name: 'Home' }, { name: 'Camera', params: { camera } }] });
}

/**
 * Waiting for the shutter button proves that the start has ended, since the controls are drawn
 * only then. A scenario can tap at once afterwards.
 */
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
        // The pick is answered only after the return and the repeated ready report, so the screen
        // must have stayed mounted throughout for its push to happen.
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
        // The capture settles between the two state changes, while the app is in the background.
        // The screen is still mounted then, so the preview may be pushed without waiting for the
        // return.
        await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
        await appGoes('active');
      },
      path: shot,
    },
    {
      what: 'a photo taken after the permission dialog paused the first start',
      run: async () => {
        // The pending permission has to be in place before the screen opens, so that the start is
        // still waiting for it when the app goes away and comes back.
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
    // The screen writes a failed start or capture here, so silence shows that the pause raised no
    // error on the way to the preview.
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('keeps its view, its controls and its torch when the library reports the camera ready again', async () => {
    await runningCamera();
    await tap('Turn torch on');

    await pauseAndResume();

    // A single mount means that the second ready report did not replace the camera view, which
    // would have started the camera anew.
    expect(androidCamera.mounts).toBe(1);
    expect(cameraProps().enableTorch).toBe(true);
    expect(screen.queryByLabelText('Starting the camera')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Turn torch off' })).toBeOnTheScreen();
    await tap('Take photo');
    await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
    expect(topParams()).toEqual({ imagePath: shot });
  });
});

describe('the camera time limits across a pause of the app, on a phone', () => {
  // Only the clock is played: the harness's own flushes wait on the real microtasks and immediates.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Real timers return after each test, so that the tests further down do not run on a clock that
  // nobody advances.
  afterEach(() => jest.useRealTimers());

  // The async form of the advance lets promise callbacks run between timers, and act applies the
  // redraws they cause.
  const inFront = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it.each([
    {
      what: 'a start under way when the app went away, back after its 10 s had passed',
      // 4 s in front and 7 s away make 11 s, past the 10 s limit, yet the camera that starts 300
      // ms after the return must still count as started.
      run: async () => {
        await openCamera();
        await inFront(4_000);
        await appAwayFor(7_000);
        await inFront(300);
        await cameraStarts();
        await tap('Take photo');
        await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
      },
    },
    {
      what: 'a start under way when the app went away, back in the last moments of its 10 s',
      // 1,000 ms and 8,990 ms make 9,990 ms, which is 10 ms short of the limit. The 500 ms that
      // follow pass it, so a deadline still counted from the opening would end this start wrongly.
      run: async () => {
        await openCamera();
        await inFront(1_000);
        await appAwayFor(8_990);
        await inFront(500);
        await cameraStarts();
        await tap('Take photo');
        await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
      },
    },
    {
      what: 'a capture under way when the app went away, delivered just after the return',
      // The same case for a capture: 3 s and 8 s make 11 s before the return, and the picture
      // comes 200 ms after it.
      run: async () => {
        await runningCamera();
        await tap('Take photo');
        await inFront(3_000);
        await appAwayFor(8_000);
        await inFront(200);
        await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
      },
    },
  ])('$what reaches the preview', async ({ run }) => {
    await run();

    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
    expect(topParams()).toEqual({ imagePath: shot });
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('gives a start cut short by the pause its whole 10 s in front again, and no more', async () => {
    await openCamera();
    await inFront(6_000);
    await appAwayFor(5_000);

    // The remaining wait is 10,000 ms less the 5,000 ms spent away. It is split into 4,999 ms and
    // 1 ms to pin the limit from both sides: the spinner still shows after the first part and is
    // gone after the second.
    await inFront(10_000 - 5_000 - 1);
    expect(screen.getByLabelText('Starting the camera')).toBeOnTheScreen();
    await inFront(1);

    expect(screen.queryByLabelText('Starting the camera')).not.toBeOnTheScreen();
    // The shutter first awaits the start, which has failed by now, so the tap writes the timeout
    // error and never asks the camera for a picture.
    await tap('Take photo');
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('CameraStartTimeout'));
    expect(androidCamera.captures).toHaveLength(0);
  });
});

describe('the camera screen under a covering screen, on a phone', () => {
  /** The torch lit and a photo taken: the preview covers the camera, which stays open. */
  async function coveredWithTorch() {
    await runningCamera();
    await tap('Turn torch on');
    // The lit torch and the single hold are checked before the preview opens. Without that,
    // finding them off later would prove nothing.
    expect(cameraProps().enableTorch).toBe(true);
    expect(mockScreenHolds.size).toBe(1);
    await tap('Take photo');
    await act(async () => androidCamera.captures[0]?.resolve({ uri: shot }));
    expect(stackNames()).toEqual(['Home', 'Camera', 'Preview']);
  }

  it('rests the torch and lets the screen sleep while covered', async () => {
    await coveredWithTorch();

    // The props can still be read because the covered camera view stays mounted; only its torch
    // prop changes.
    expect(cameraProps().enableTorch).toBe(false);
    expect(mockScreenHolds.size).toBe(0);
  });

  it.each([
    { way: 'Retake Photo', back: () => tap('Retake Photo') },
    { way: 'the system back gesture', back: async () => act(async () => systemBack()) },
  ])(
    'shown again by $way, lights the torch as left, keeps the screen on, starts nothing',
    async ({ back }) => {
      await coveredWithTorch();

      await back();

      expect(stackNames()).toEqual(['Home', 'Camera']);
      expect(cameraProps().enableTorch).toBe(true);
      expect(mockScreenHolds.size).toBe(1);
      // The mount count is still one and no spinner shows, so the camera kept running under the
      // preview. The torch comes back because its state was kept and merely not applied while
      // covered.
      expect(androidCamera.mounts).toBe(1);
      expect(screen.queryByLabelText('Starting the camera')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Turn torch off' })).toBeOnTheScreen();
    },
  );

  it('closed, frees the camera and lets the screen sleep', async () => {
    await runningCamera();

    await tap('Back');

    expect(stackNames()).toEqual(['Home']);
    // Leaving by Back unmounts the camera view, unlike a covering preview, and the fake then has
    // no props to show.
    expect(androidCamera.props).toBeUndefined();
    expect(mockScreenHolds.size).toBe(0);
  });
});
