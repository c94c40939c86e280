import { Camera, type CameraView } from 'expo-camera';

import type { CameraDescriptor } from './CameraDescriptor';
import { CameraError } from './CameraError';
import { watchCameraStreams } from './cameraStreams';

export type FlashMode = 'off' | 'torch';

export type ControllerOptions = Readonly<{ resolutionPreset: 'high'; enableAudio: false }>;

/** What the preview view draws for its controller. */
export type ControllerSnapshot = Readonly<{
  /** The camera's view may be mounted: permission is granted and the camera is not released. */
  open: boolean;
  torch: boolean;
  /** Width over height of the live picture, once known. */
  aspectRatio: number | undefined;
}>;

// A capture on a camera without a capture stream never settles; a stuck shutter is worse than an error.
const CAPTURE_TIMEOUT_MS = 10_000;

// JPEG at 0.9 looks the same as at full quality and is far smaller; at full quality, encoding the
// photo and handing it on as a data URI made the shutter-to-preview step a fifth slower.
const PHOTO_QUALITY = 0.9;

type Waiter = { resolve: () => void; reject: (error: CameraError) => void };

/**
 * One camera, opened for one screen. The camera library only runs a camera while its view is
 * mounted, so the controller decides when the view may exist and the view reports back to it:
 * `initialize()` completes only while a `CameraPreview` of this controller is on the page.
 */
export class CameraController {
  private snapshot: ControllerSnapshot = { open: false, torch: false, aspectRatio: undefined };
  private readonly listeners = new Set<() => void>();
  private readonly streams = watchCameraStreams();
  private initialization: Promise<void> | undefined;
  private ready: Waiter | undefined;
  private view: CameraView | null = null;
  private capturing = false;
  private disposed = false;

  constructor(
    readonly descriptor: CameraDescriptor,
    readonly options: ControllerOptions,
  ) {}

  /** Resolves once the camera runs; rejects with a CameraError when it cannot be opened. */
  initialize(): Promise<void> {
    this.initialization ??= this.start();
    return this.initialization;
  }

  async takePicture(): Promise<{ path: string }> {
    if (this.disposed) {
      throw new CameraError('CameraReleased', 'The camera has been released.');
    }
    if (this.capturing) {
      throw new CameraError('CaptureInProgress', 'A picture is already being taken.');
    }
    const view = this.view;
    if (!view) {
      throw new CameraError('CameraNotReady', 'The camera is not running.');
    }
    this.capturing = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new CameraError('CaptureTimeout', 'The camera did not deliver a picture.')),
          CAPTURE_TIMEOUT_MS,
        );
      });
      const picture = await Promise.race([
        view.takePictureAsync({ quality: PHOTO_QUALITY, imageType: 'jpg' }),
        timeout,
      ]);
      if (!picture?.uri) {
        throw new CameraError('CaptureFailed', 'The camera delivered no picture.');
      }
      return { path: picture.uri };
    } finally {
      clearTimeout(timer);
      this.capturing = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.update({ torch: mode === 'torch' });
  }

  /** Frees the camera, after a pending initialisation has ended. */
  async dispose(): Promise<void> {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    await this.initialization?.catch(() => undefined);
    this.update({ open: false });
    this.view = null;
    this.streams.stopAll();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ControllerSnapshot => this.snapshot;

  /** Called by the preview view. */
  attachView(view: CameraView | null): void {
    this.view = view;
  }

  /** Called by the preview view when the camera library reports its camera running. */
  viewReady(): void {
    this.update({ aspectRatio: this.streams.aspectRatio() });
    this.ready?.resolve();
  }

  /** Called by the preview view when the camera library could not start the camera. */
  viewFailed(message: string): void {
    this.ready?.reject(new CameraError('CameraMountError', message));
  }

  private async start(): Promise<void> {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) {
      throw new CameraError('CameraAccessDenied', 'The camera permission was refused.');
    }
    if (this.disposed) {
      throw new CameraError('CameraReleased', 'The camera has been released.');
    }
    // The first report wins: on the web the library reports "ready" even after a mount error.
    await new Promise<void>((resolve, reject) => {
      this.ready = { resolve, reject };
      this.update({ open: true });
    }).finally(() => {
      this.ready = undefined;
    });
  }

  private update(change: Partial<ControllerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
