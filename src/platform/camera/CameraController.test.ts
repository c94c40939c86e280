/*
 * Drives a CameraController through its life without a device: the permission answer, the view and
 * the page are all played by the test. A usual run calls initialize(), lets the permission promise
 * settle, attaches a fake view and has it report ready twice; only then does the start complete.
 * Tests then read the snapshot's phase, open and openCount, or take a picture. The shared mockPage
 * object links the test to the stream watcher, carrying page events to the controller and
 * answering its questions about the page and the stream.
 */
import { Camera, type CameraView } from 'expo-camera';

import { CameraController } from './CameraController';
import { CameraError } from './CameraError';
import type { StreamEvents } from './cameraStreams.types';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
}));

// What the page and the camera's streams tell the controller: the test hides the page, ends the
// stream and says whether the stream on show still runs.
const mockPage = {
  events: undefined as StreamEvents | undefined,
  hidden: false,
  streamEnded: false,
};

// Jest lifts this call above the imports, so the factory may run before mockPage is set. It
// therefore touches mockPage only inside functions that are called later, and loads the error
// class itself.
jest.mock('./cameraStreams', () => {
  const actual = jest.requireActual<typeof import('./cameraStreams')>('./cameraStreams');
  const { CameraError: StreamError } =
    jest.requireActual<typeof import('./CameraError')>('./CameraError');
  return {
    watchCameraStreams: (...args: Parameters<typeof actual.watchCameraStreams>) => {
      // The third argument holds the callbacks through which the watcher reports to its
      // controller. Keeping it lets a test speak as the page; a second controller would replace
      // the first one's callbacks here.
      mockPage.events = args[2];
      // The real watcher supplies the remaining members; only the two answers a test must control
      // are replaced.
      return {
        ...actual.watchCameraStreams(...args),
        pageHidden: () => mockPage.hidden,
        // As a browser's streams do, a stream found ended is told as one that ended by itself.
        checkCapture: () => {
          if (mockPage.streamEnded) {
            // Cleared before the report, so one set flag ends one stream and the next opening
            // passes its check. The report goes out before the throw, so the controller already
            // knows of the ended stream when its capture is refused.
            mockPage.streamEnded = false;
            args[2].streamEnded();
            throw new StreamError('CameraStreamEnded', 'The camera stream has ended.');
          }
        },
      };
    },
  };
});

/**
 * Since the callbacks are cleared before each test, using this before a controller watches the
 * page fails with a clear message.
 */
function page(): StreamEvents {
  if (!mockPage.events) {
    throw new Error('No controller watches the page.');
  }
  return mockPage.events;
}

const requestPermission = jest.mocked(Camera.requestCameraPermissionsAsync);

/**
 * Only the two methods needed here exist, hence the cast. Pass a function to control when and how
 * a capture ends; by default it delivers the path "x" at once.
 */
function fakeView(takePictureAsync: () => Promise<unknown> = () => Promise.resolve({ uri: 'x' })) {
  return {
    takePictureAsync,
    getAvailablePictureSizesAsync: () => Promise.resolve(['1920x1080', '1280x720', '640x480']),
  } as unknown as CameraView;
}

// Lets the promise callbacks queued so far run, as the next turn of the event loop would.
async function settle() {
  // Each turn lets one more link of a promise chain run, so a chain longer than five steps would
  // need a higher count. No timer is involved, which is why this also works under fake timers.
  for (let turn = 0; turn < 5; turn++) {
    await Promise.resolve();
  }
}

// The permission request resolves first, then the controller opens its view.
const permissionAnswered = settle;

function controller() {
  return new CameraController(
    { id: '0', facing: 'back' },
    { resolutionPreset: 'high', enableAudio: false },
  );
}

/**
 * The view reports its camera open, takes the picture size the controller chose from what the
 * camera offers, restarts the camera with it and reports it open again.
 */
async function viewStarts(camera: CameraController) {
  camera.viewReady();
  await settle();
  camera.viewReady();
  await settle();
}

/** A controller whose view mounted and reported the camera running. */
async function running(takePictureAsync?: () => Promise<unknown>) {
  const camera = controller();
  // Not awaited yet: the start completes only after the view's reports below, so waiting here
  // would hang.
  const ready = camera.initialize();
  await permissionAnswered();
  camera.attachView(fakeView(takePictureAsync), { current: null });
  await viewStarts(camera);
  await ready;
  return camera;
}

// Grants the permission unless a test says otherwise. mockPage is reset in place, because the
// stubs hold on to this one object.
beforeEach(() => {
  requestPermission.mockResolvedValue({ granted: true } as never);
  Object.assign(mockPage, { events: undefined, hidden: false, streamEnded: false });
});

describe('CameraController', () => {
  it('opens its view only after the permission is granted, and is ready when the view says so', async () => {
    const camera = controller();
    const ready = camera.initialize();
    // Checked before any promise callback can run, so the permission is still unanswered here.
    expect(camera.getSnapshot().open).toBe(false);
    await permissionAnswered();
    expect(camera.getSnapshot().open).toBe(true);
    // A second call joins the start under way and returns the same promise instead of asking for
    // the permission again.
    expect(camera.initialize()).toBe(ready);
    camera.attachView(fakeView(), { current: null });
    await viewStarts(camera);
    await expect(ready).resolves.toBeUndefined();
    expect(camera.getSnapshot().phase).toBe('ready');
  });

  it('fails with a camera error when the permission is refused, and never opens the view', async () => {
    requestPermission.mockResolvedValue({ granted: false } as never);
    const camera = controller();
    await expect(camera.initialize()).rejects.toEqual(
      expect.objectContaining({ code: 'CameraAccessDenied' }),
    );
    expect(camera.getSnapshot().open).toBe(false);
    expect(camera.getSnapshot().phase).toBe('failed');
  });

  it('keeps the first report of the view: a mount error is not undone by a later "ready"', async () => {
    const camera = controller();
    const ready = camera.initialize();
    await permissionAnswered();
    camera.attachView(fakeView(), { current: null });
    camera.viewFailed('Permission denied');
    // The view now reports ready twice after its error. Neither report may revive the camera: the
    // promise keeps the mount error and the view stays closed.
    await viewStarts(camera);
    await expect(ready).rejects.toEqual(new CameraError('CameraMountError', 'Permission denied'));
    expect(camera.getSnapshot()).toEqual(expect.objectContaining({ phase: 'failed', open: false }));
  });

  describe('a start that does not end', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails 10 s after the permission was granted, not counting the permission prompt', async () => {
      let grant!: (answer: never) => void;
      // Keeps the prompt open until grant is called, so the test decides when the camera's own
      // time begins.
      requestPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
      const camera = controller();
      const ready = camera.initialize();
      // The handler is attached before time moves, so the later rejection is never without one.
      // The error becomes a plain value that can be checked more than once.
      const outcome = ready.catch((error: unknown) => error);

      // A prompt left open for a minute is the user's time, not the camera's.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(camera.getSnapshot().phase).toBe('starting');
      grant({ granted: true } as never);
      await permissionAnswered();
      expect(camera.getSnapshot().open).toBe(true);

      // No view is attached, so nothing reports. After the grant, 9,999 ms leave the camera
      // starting and 1 ms more reaches the 10,000 ms bound; the 60,000 ms spent on the prompt do
      // not count.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(camera.getSnapshot().phase).toBe('starting');
      await jest.advanceTimersByTimeAsync(1);

      expect(await outcome).toEqual(expect.objectContaining({ code: 'CameraStartTimeout' }));
      expect(await outcome).toBeInstanceOf(CameraError);
      expect(camera.getSnapshot()).toEqual(
        expect.objectContaining({ phase: 'failed', open: false }),
      );
    });

    it('stays failed when the camera reports ready after the bound', async () => {
      const camera = controller();
      const ready = camera.initialize();
      const outcome = ready.catch((error: unknown) => error);
      await permissionAnswered();
      camera.attachView(fakeView(), { current: null });
      // The view is attached but silent for the full 10 s, so the start has already failed when
      // its ready reports arrive.
      await jest.advanceTimersByTimeAsync(10_000);

      await viewStarts(camera);

      expect(await outcome).toEqual(expect.objectContaining({ code: 'CameraStartTimeout' }));
      expect(camera.getSnapshot().phase).toBe('failed');
      // The shutter writes why the camera failed.
      await expect(camera.takePicture()).rejects.toEqual(
        expect.objectContaining({ code: 'CameraStartTimeout' }),
      );
    });
  });

  it('yields the photo path, and refuses a second capture while one runs', async () => {
    // Set when the view is asked for a picture. The first capture stays pending until deliver is
    // called, which leaves room for the second one to be refused.
    let deliver!: (picture: { uri: string }) => void;
    const camera = await running(() => new Promise((resolve) => (deliver = resolve)));

    const first = camera.takePicture();
    await expect(camera.takePicture()).rejects.toEqual(
      expect.objectContaining({ code: 'CaptureInProgress' }),
    );
    deliver({ uri: 'file:///photo.jpg' });
    await expect(first).resolves.toEqual({ path: 'file:///photo.jpg' });
  });

  it('gives up on a capture that never completes', async () => {
    jest.useFakeTimers();
    try {
      const camera = await running(() => new Promise(() => undefined));
      const capture = camera.takePicture();
      // Time moves right after the call, without letting promise callbacks run, so the capture's
      // timer must already be set when takePicture returns its promise.
      jest.advanceTimersByTime(10_000);
      await expect(capture).rejects.toEqual(expect.objectContaining({ code: 'CaptureTimeout' }));
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // Each row gives the words for the title, a function that brings a camera into that state, and
  // the error code its capture must reject with.
  it.each([
    ['before the camera runs', async () => controller(), 'CameraNotReady'],
    [
      'after release',
      async () => {
        const camera = await running(() => Promise.resolve({ uri: 'x' }));
        await camera.dispose();
        return camera;
      },
      'CameraReleased',
    ],
  ])('refuses a capture %s', async (_, make, code) => {
    const camera = await make();
    await expect(camera.takePicture()).rejects.toEqual(expect.objectContaining({ code }));
  });

  it('waits for a pending initialisation before it closes the view', async () => {
    const camera = controller();
    const ready = camera.initialize();
    await permissionAnswered();
    camera.attachView(fakeView(), { current: null });
    // The release begins while the start is still pending. One turn later the view must still be
    // open, because only its reports can end that start; closing it first would leave both
    // promises waiting.
    const released = camera.dispose();
    await Promise.resolve();
    expect(camera.getSnapshot().open).toBe(true);

    await viewStarts(camera);
    await ready;
    await released;
    expect(camera.getSnapshot().open).toBe(false);
  });

  it('ends a pending start at once when its view has already gone', async () => {
    const camera = controller();
    const ready = camera.initialize();
    await permissionAnswered();
    // A null view means it has been unmounted, so no report can come any more. The release must
    // end the start itself, here with CameraReleased, rather than wait for it.
    camera.attachView(null, { current: null });

    await camera.dispose();

    await expect(ready).rejects.toEqual(expect.objectContaining({ code: 'CameraReleased' }));
    expect(camera.getSnapshot().open).toBe(false);
  });

  it('asks the view for the torch through its snapshot', async () => {
    const camera = controller();
    const seen: boolean[] = [];
    // Records the torch at each notification, so the expected [true, false] also proves that each
    // change notifies exactly once. No view or start is needed for this.
    camera.subscribe(() => seen.push(camera.getSnapshot().torch));
    camera.setFlashMode('torch');
    camera.setFlashMode('off');
    expect(seen).toEqual([true, false]);
  });

  describe('following the page', () => {
    // The keys double as test titles, and each function makes a running camera open anew.
    const causes = {
      'the page was hidden and shows again': () => {
        // The flag changes before its event is sent, so a controller that asks pageHidden() while
        // handling the event gets the matching answer.
        mockPage.hidden = true;
        page().pageHidden();
        mockPage.hidden = false;
        page().pageShown();
      },
      'its stream ended by itself': () => page().streamEnded(),
    };

    /** The camera runs with its torch on; then the cause makes it open anew. */
    async function reopened(cause: keyof typeof causes) {
      const camera = await running();
      camera.setFlashMode('torch');
      causes[cause]();
      await settle();
      return camera;
    }

    it.each(Object.keys(causes) as (keyof typeof causes)[])(
      'opens the camera again in a new view when %s, the torch kept, ready once it runs',
      async (cause) => {
        const camera = await reopened(cause);

        // The first opening counts as 1, so 2 means exactly one new view was asked for. The torch
        // was switched on before the cause and must survive it.
        expect(camera.getSnapshot()).toEqual(
          expect.objectContaining({ phase: 'starting', open: true, torch: true, openCount: 2 }),
        );
        // Until the new view runs, a capture is refused rather than sent to the old view, which
        // would have answered "x".
        await expect(camera.takePicture()).rejects.toEqual(
          expect.objectContaining({ code: 'CameraNotReady' }),
        );
        camera.attachView(
          fakeView(() => Promise.resolve({ uri: 'again' })),
          { current: null },
        );
        // The new view answers "again" instead of "x", so the path below shows which of the two
        // took the picture.
        await viewStarts(camera);

        expect(camera.getSnapshot()).toEqual(
          expect.objectContaining({ phase: 'ready', torch: true }),
        );
        await expect(camera.takePicture()).resolves.toEqual({ path: 'again' });
      },
    );

    it('closes the view while the page is hidden, and opens none until it shows', async () => {
      const camera = await running();
      mockPage.hidden = true;
      page().pageHidden();
      await settle();

      expect(camera.getSnapshot()).toEqual(
        expect.objectContaining({ phase: 'starting', open: false, openCount: 1 }),
      );
      // A stream that ends normally opens the camera anew, but not while the page is hidden.
      page().streamEnded();
      await settle();
      expect(camera.getSnapshot().open).toBe(false);
    });

    describe('a first start cut short by a hidden page', () => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it.each([
        {
          hidden: 'a page that says it was hidden',
          hide: async () => page().pageHidden(),
          meanwhile: { phase: 'starting', open: false },
        },
        {
          // A page can be hidden before it says so, and its start run out meanwhile.
          hidden: 'a page hidden without a word until the start ran out of time',
          hide: () => jest.advanceTimersByTimeAsync(10_000),
          meanwhile: { phase: 'starting', openCount: 1 },
        },
      ])('by $hidden starts anew when the page shows', async ({ hide, meanwhile }) => {
        const camera = controller();
        const ready = camera.initialize();
        await permissionAnswered();
        camera.attachView(fakeView(), { current: null });
        mockPage.hidden = true;
        await hide();
        await settle();
        // Either way the interrupted start counts as unfinished, not failed: the phase stays at
        // starting even when the 10 s have run out on a hidden page.
        expect(camera.getSnapshot()).toEqual(expect.objectContaining(meanwhile));

        mockPage.hidden = false;
        page().pageShown();
        await settle();
        expect(camera.getSnapshot()).toEqual(expect.objectContaining({ open: true, openCount: 2 }));
        await viewStarts(camera);
        // This is the promise from the first initialize(). It outlives the cut-short opening and
        // resolves with the second one, so the caller need not start again.
        await expect(ready).resolves.toBeUndefined();
      });
    });

    describe('a new opening that fails leaves the camera failed for good', () => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it.each([
        {
          failure: 'a view that does not start within 10 s',
          fail: () => jest.advanceTimersByTimeAsync(10_000),
          code: 'CameraStartTimeout',
        },
        {
          failure: 'a view whose camera cannot start',
          fail: async (camera: CameraController) => camera.viewFailed('Could not start video'),
          code: 'CameraMountError',
        },
        {
          failure: 'a new stream that ends too',
          fail: async () => page().streamEnded(),
          code: 'CameraStreamEnded',
        },
      ])('$failure', async ({ fail, code }) => {
        // The camera has used its new opening and is starting for the second time, so each failure
        // below strikes that opening. An openCount that stays at 2 shows that no third one
        // follows.
        const camera = await reopened('its stream ended by itself');
        camera.attachView(fakeView(), { current: null });

        await fail(camera);
        await settle();

        expect(camera.getSnapshot()).toEqual(
          expect.objectContaining({ phase: 'failed', open: false, openCount: 2 }),
        );
        // The shutter writes why.
        await expect(camera.takePicture()).rejects.toEqual(expect.objectContaining({ code }));
        // Hiding and showing the page reopens a running camera, but must not bring back a failed
        // one.
        mockPage.hidden = true;
        page().pageHidden();
        mockPage.hidden = false;
        page().pageShown();
        await settle();
        expect(camera.getSnapshot()).toEqual(
          expect.objectContaining({ phase: 'failed', openCount: 2 }),
        );
      });
    });

    it('a release while the page is hidden ends at once, and opens no new view', async () => {
      const camera = await running();
      mockPage.hidden = true;
      page().pageHidden();

      // The view is closed and no event will show the page again, so a release that waited for the
      // next opening would never return.
      await camera.dispose();

      expect(camera.getSnapshot()).toEqual(expect.objectContaining({ open: false, openCount: 1 }));
    });

    it('refuses a capture from a stream found ended, asks the view for none, and opens anew', async () => {
      // The mock counts its calls, so the test can tell a capture refused beforehand from one
      // whose picture was thrown away.
      const takePictureAsync = jest.fn(() => Promise.resolve({ uri: 'black' }));
      const camera = await running(takePictureAsync);
      mockPage.streamEnded = true;

      await expect(camera.takePicture()).rejects.toEqual(
        expect.objectContaining({ code: 'CameraStreamEnded' }),
      );
      expect(takePictureAsync).not.toHaveBeenCalled();
      // By the time the refusal reaches the caller, the new opening is already under way.
      expect(camera.getSnapshot()).toEqual(
        expect.objectContaining({ phase: 'starting', open: true, openCount: 2 }),
      );
      camera.attachView(
        fakeView(() => Promise.resolve({ uri: 'again' })),
        { current: null },
      );
      await viewStarts(camera);
      // The stub cleared its flag at the first check, so this capture passes and reaches the new
      // view.
      await expect(camera.takePicture()).resolves.toEqual({ path: 'again' });
    });
  });
});
