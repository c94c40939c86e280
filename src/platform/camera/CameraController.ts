import type { CameraView } from 'expo-camera';

import type { CameraDescriptor } from './CameraDescriptor';
import { CameraError } from './CameraError';
import { requestCameraPermission } from './cameraPermission';
import { watchCameraStreams } from './cameraStreams';
import type { CameraStreams } from './cameraStreams.types';
import { FrontTime } from './FrontTime';
import type { ControllerOptions, PictureSetUp } from './resolutionPreset';

export type FlashMode = 'off' | 'torch';

/** The camera's state, for the screen and for the preview view. */
export type CameraState = Readonly<{
  /**
   * Starting until `initialize()` has settled, then ready or failed for good. A ready camera is
   * starting again while it opens anew: on a page shown again, or after its stream ended.
   */
  phase: 'starting' | 'ready' | 'failed';
  torch: boolean;
  /** The camera's view may be mounted: permission is granted and the camera is running or starting. */
  open: boolean;
  /** How the view shows and takes its picture, once the camera has offered its sizes. */
  picture: PictureSetUp | undefined;
  /** Counts the openings of the camera: each one has a view of its own, which opens it anew. */
  openCount: number;
  /** The zoom ratio the user pinched to, 1 for none; kept when the camera opens anew. */
  zoom: number;
}>;

// A capture on a camera without a capture stream never settles; a stuck shutter is worse than an
// error. A start can hang the same way: a camera held by another app, or a stream that never comes.
const CAPTURE_TIMEOUT_MS = 10_000;
const START_TIMEOUT_MS = 10_000;

// JPEG at 0.9 looks the same as at full quality and is far smaller; at full quality, encoding the
// photo and handing it on as a data URI made the shutter-to-preview step a fifth slower.
const PHOTO_QUALITY = 0.9;

type Start = {
  resolve: () => void;
  reject: (error: CameraError) => void;
  settingUp: boolean;
};

function asCameraError(error: unknown, code: string): CameraError {
  return error instanceof CameraError
    ? error
    : new CameraError(code, error instanceof Error ? error.message : String(error));
}

/** A new controller's state: the camera is starting, closed, its torch off. */
export const startingState: CameraState = {
  phase: 'starting',
  torch: false,
  open: false,
  picture: undefined,
  openCount: 0,
  zoom: 1,
};

const released = () => new CameraError('CameraReleased', 'The camera has been released.');

/**
 * One camera, opened for one screen. The camera library only runs a camera while its view is
 * mounted, so the controller decides when the view may exist and the view reports back to it:
 * `initialize()` completes only while a `CameraPreview` of this controller is on the page, and only
 * once a photo can be taken.
 *
 * In a browser it follows the page's life as a phone's camera follows its app: the camera is let go
 * while the page is hidden and opened again when it shows, and opened again once when its stream
 * ends by itself. Each new opening has the bound of the first start; one that fails leaves the
 * camera failed for good. On a phone the camera library follows the app's life itself; there the
 * bounds count only the time the app is in front: a start or a capture under way when the app goes
 * away has its whole bound again when it returns.
 */
export class CameraController {
  private state: CameraState = startingState;
  private readonly listeners = new Set<() => void>();
  private readonly streams: CameraStreams;
  private readonly frontTime = new FrontTime();
  private initialization: Promise<void> | undefined;
  /** The opening under way, the first or a later one; undefined while the camera runs or failed. */
  private pendingOpen: Promise<void> | undefined;
  private start: Start | undefined;
  /** Lets an opening that waits for the page to show go on. */
  private wake: (() => void) | undefined;
  private failure: CameraError | undefined;
  private view: CameraView | null = null;
  private frame: { readonly current: unknown } = { current: null };
  private capturing = false;
  private disposed = false;

  constructor(
    readonly descriptor: CameraDescriptor,
    readonly options: ControllerOptions,
  ) {
    this.streams = watchCameraStreams(descriptor, options, {
      pageHidden: () => this.pageHidden(),
      pageShown: () => {
        this.frontTime.resume();
        this.wake?.();
      },
      appPaused: () => this.frontTime.pause(),
      streamEnded: () => this.streamEnded(),
    });
  }

  /**
   * Resolves once a photo can be taken; rejects with a CameraError when the camera cannot be
   * opened, or has not started within 10 s of the app in front after the permission was granted
   * (counted afresh after the page, hidden meanwhile, showed again, or the app came back).
   */
  initialize(): Promise<void> {
    this.initialization ??= this.follow(this.firstOpening());
    return this.initialization;
  }

  async takePicture(): Promise<{ path: string }> {
    if (this.disposed) {
      throw released();
    }
    if (this.capturing) {
      throw new CameraError('CaptureInProgress', 'A picture is already being taken.');
    }
    if (this.failure) {
      throw this.failure;
    }
    const view = this.view;
    if (!view || this.state.phase !== 'ready') {
      throw new CameraError('CameraNotReady', 'The camera is not running.');
    }
    this.streams.checkCapture(this.frame.current);
    this.capturing = true;
    try {
      const picture = await this.frontTime.limit(
        view.takePictureAsync({ quality: PHOTO_QUALITY, imageType: 'jpg' }),
        CAPTURE_TIMEOUT_MS,
        () => new CameraError('CaptureTimeout', 'The camera did not deliver a picture.'),
      );
      if (!picture?.uri) {
        throw new CameraError('CaptureFailed', 'The camera delivered no picture.');
      }
      return { path: picture.uri };
    } finally {
      this.capturing = false;
    }
  }

  /** The view applies the torch; a camera without one keeps the request and stays dark. */
  setFlashMode(mode: FlashMode): void {
    this.update({ torch: mode === 'torch' });
  }

  /** Zooms to the ratio, held within the range the running camera tells; without one, not at all. */
  setZoom(ratio: number): void {
    const range = this.state.picture?.zoomRange;
    if (range) {
      this.update({ zoom: Math.min(range.max, Math.max(range.min, ratio)) });
    }
  }

  /** The camera library's `zoom` for the zoom ratio of the state. */
  zoomValue(): number {
    const range = this.state.picture?.zoomRange;
    return range ? this.streams.zoomValue(this.state.zoom, range) : 0;
  }

  /** Frees the camera, after a pending initialisation or new opening has ended. */
  async dispose(): Promise<void> {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.wake?.();
    if (!this.view) {
      // The view went with its screen, so the camera can no longer start: the start ends now.
      this.start?.reject(released());
    }
    await this.initialization?.catch(() => undefined);
    await this.pendingOpen?.catch(() => undefined);
    this.update({ open: false });
    this.view = null;
    this.streams.stopAll();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CameraState => this.state;

  /** Called by the preview view with the library's view and the frame it is drawn in. */
  attachView(view: CameraView | null, frame: { readonly current: unknown }): void {
    this.view = view;
    this.frame = frame;
  }

  /** Called by the preview view each time the camera library reports its camera running. */
  viewReady(): void {
    const start = this.start;
    const view = this.view;
    if (!start || !view || start.settingUp) {
      return;
    }
    start.settingUp = true;
    const reshaped = (picture: PictureSetUp) => this.update({ picture });
    this.streams.setUp(view, this.frame.current, reshaped).then(
      (picture) => {
        start.settingUp = false;
        if (this.start !== start) {
          return;
        }
        const applied =
          picture.pictureSize === this.state.picture?.pictureSize &&
          picture.ratio === this.state.picture?.ratio;
        this.update({ picture });
        // A new size or ratio restarts the camera in its view, which then reports ready again.
        if (applied) {
          start.resolve();
        }
      },
      (error: unknown) => start.reject(asCameraError(error, 'CameraStartFailed')),
    );
  }

  /** Called by the preview view when the camera library could not start the camera. */
  viewFailed(message: string): void {
    this.start?.reject(new CameraError('CameraMountError', message));
  }

  private async firstOpening(): Promise<void> {
    if (!(await requestCameraPermission())) {
      throw new CameraError('CameraAccessDenied', 'The camera permission was refused.');
    }
    await this.open();
  }

  /** The camera is ready when the opening succeeds, failed for good when it does not. */
  private follow(attempt: Promise<void>): Promise<void> {
    const followed = attempt.then(
      () => {
        this.pendingOpen = undefined;
        this.update({ phase: 'ready' });
      },
      (error: unknown) => {
        this.pendingOpen = undefined;
        const failure = asCameraError(error, 'CameraStartFailed');
        this.failure = failure;
        // A camera that starts after all must not run behind a screen that has given up on it.
        this.update({ phase: 'failed', open: false });
        this.streams.stopAll();
        throw failure;
      },
    );
    this.pendingOpen = followed;
    return followed;
  }

  /** Opens the running camera anew; the screen shows it starting meanwhile. */
  private reopen(): void {
    this.update({ phase: 'starting' });
    this.follow(this.open()).catch(() => undefined);
  }

  /** Starts the camera once the page shows; a start cut short by a hidden page is run again. */
  private async open(): Promise<void> {
    for (;;) {
      while (this.streams.pageHidden() && !this.disposed) {
        await new Promise<void>((resolve) => (this.wake = resolve));
        this.wake = undefined;
      }
      if (this.disposed) {
        throw released();
      }
      try {
        await this.startView();
        return;
      } catch (error) {
        if (this.disposed || !this.streams.pageHidden()) {
          throw error;
        }
      }
    }
  }

  /** A view of its own for this start, given 10 s to show the camera running. */
  private async startView(): Promise<void> {
    // The first report wins: on the web the library reports "ready" even after a mount error.
    const started = new Promise<void>((resolve, reject) => {
      this.start = { resolve, reject, settingUp: false };
    });
    this.streams.beginOpening();
    this.update({ open: true, openCount: this.state.openCount + 1 });
    try {
      // On a phone the library opens its camera again when the app returns, and says so: the
      // start begins again then, with its whole bound.
      await this.frontTime.limit(
        started,
        START_TIMEOUT_MS,
        () => new CameraError('CameraStartTimeout', 'The camera did not start within 10 seconds.'),
      );
    } finally {
      this.start = undefined;
    }
  }

  private pageHidden(): void {
    if (!this.initialization || this.disposed || this.state.phase === 'failed') {
      return;
    }
    this.streams.release();
    const running = !this.pendingOpen;
    this.update({ phase: 'starting', open: false });
    if (running) {
      this.reopen();
    } else {
      this.start?.reject(new CameraError('CameraHidden', 'The page was hidden.'));
    }
  }

  private streamEnded(): void {
    if (this.disposed || this.state.phase === 'failed') {
      return;
    }
    if (this.pendingOpen) {
      // Once: the stream of a new opening that ends too fails it.
      this.start?.reject(new CameraError('CameraStreamEnded', 'The camera stream ended.'));
    } else {
      this.reopen();
    }
  }

  private update(change: Partial<CameraState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
