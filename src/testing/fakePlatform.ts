import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type * as Platform from '../platform';
import {
  type CameraController as RealCameraController,
  type CameraState,
  startingState,
} from '../platform/camera/CameraController';
import type { CameraDescriptor } from '../platform/camera/CameraDescriptor';
import { CameraError } from '../platform/camera/CameraError';
import { useCameraState } from '../platform/camera/useCameraState';
import { useEarlyTaps } from '../platform/earlyTaps';
import { pictureAccessibilityProps } from '../platform/pictureAccessibilityProps';
import { initialMetrics } from '../platform/windowMetrics';
import { Deferred } from './Deferred';

export { CameraError, Deferred };

/** What the screens and the preview use of the camera controller. */
type ControllerSurface = Pick<
  RealCameraController,
  | 'descriptor'
  | 'options'
  | 'initialize'
  | 'takePicture'
  | 'setFlashMode'
  | 'dispose'
  | 'subscribe'
  | 'getSnapshot'
>;

/**
 * Stands in for the camera controller: the test settles its initialisation and each capture, and
 * it refuses captures the way the real one does (one at a time, none after release). Its state
 * follows the initialisation and the torch requests, as the real one's does.
 */
export class FakeCameraController implements ControllerSurface {
  /** Every controller created since the last `resetFakePlatform`, oldest first. */
  static readonly instances: FakeCameraController[] = [];

  readonly initialization = new Deferred<void>();
  /** One entry per capture that the controller accepted, oldest first. */
  readonly captures: Deferred<{ path: string }>[] = [];
  readonly setFlashMode = jest.fn((mode: 'off' | 'torch') =>
    this.update({ torch: mode === 'torch' }),
  );
  readonly dispose = jest.fn(() => {
    this.released = true;
    return Promise.resolve();
  });
  private state: CameraState = { ...startingState, open: true };
  private readonly listeners = new Set<() => void>();
  private capturing = false;
  /** Whether the controller has been asked to release its camera. */
  released = false;

  constructor(
    readonly descriptor: CameraDescriptor,
    readonly options: RealCameraController['options'],
  ) {
    FakeCameraController.instances.push(this);
    this.initialization.promise.then(
      () => this.update({ phase: 'ready' }),
      () => this.update({ phase: 'failed', open: false }),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CameraState => this.state;

  initialize(): Promise<void> {
    return this.initialization.promise;
  }

  takePicture(): Promise<{ path: string }> {
    if (this.released) {
      return Promise.reject(new CameraError('CameraReleased', 'The camera has been released.'));
    }
    if (this.capturing) {
      return Promise.reject(
        new CameraError('CaptureInProgress', 'A picture is already being taken.'),
      );
    }
    this.capturing = true;
    const capture = new Deferred<{ path: string }>();
    this.captures.push(capture);
    return capture.promise.finally(() => {
      this.capturing = false;
    });
  }

  private update(change: Partial<CameraState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

export const pickImageFromGallery = jest.fn<Promise<string | null>, []>();

function CameraPreview(_props: { controller: ControllerSurface }) {
  return createElement(View, { accessibilityLabel: 'Live camera picture' });
}

type PlatformModule = typeof Platform;

/** The platform layer as the screens see it; its controller and preview need only that side. */
type FakePlatformModule = Omit<PlatformModule, 'CameraController' | 'CameraPreview'> & {
  CameraController: new (
    ...args: ConstructorParameters<PlatformModule['CameraController']>
  ) => ControllerSurface;
  CameraPreview: (props: { controller: ControllerSurface }) => ReactElement;
};

/**
 * What a screen test puts in place of the platform layer:
 * `jest.mock('../platform', () => jest.requireActual('../testing/fakePlatform').fakePlatform)`.
 * The real module's surface types it, so a fake that drifts from it fails the type check.
 */
export const fakePlatform = {
  availableCameras: jest.fn<Promise<CameraDescriptor[]>, []>(() => Promise.resolve([])),
  registerPlatformAdapters: jest.fn<void, []>(),
  registerServiceWorker: jest.fn<void, []>(),
  CameraError,
  keepScreenOn: jest.fn(() => () => undefined),
  CameraController: FakeCameraController,
  CameraPreview,
  pickImageFromGallery,
  // None reaches the device: the real ones serve (no tap comes early outside a browser).
  pictureAccessibilityProps,
  initialMetrics,
  useEarlyTaps,
  useCameraState,
} satisfies FakePlatformModule;

/** Forgets the controllers and gallery answers of the previous test. */
export function resetFakePlatform(): void {
  FakeCameraController.instances.length = 0;
  pickImageFromGallery.mockReset();
}
