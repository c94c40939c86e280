import { act } from '@testing-library/react-native';
import type { CameraViewProps } from 'expo-camera';
import { Component } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Deferred } from './Deferred';

/**
 * The camera library as its Android view behaves, for tests that run the real controller: the
 * view records its props, offers the sizes a test gives it and takes a picture when the test says.
 * `jest.mock('expo-camera', () => jest.requireActual('../testing/androidCamera').expoCamera)`.
 */
export const androidCamera = {
  props: undefined as CameraViewProps | undefined,
  offered: [] as string[],
  /** One entry per picture the view was asked for, oldest first. */
  captures: [] as Deferred<{ uri: string }>[],
  permission: new Deferred<{ granted: boolean }>(),
  /** Every view mounted, oldest first: a new one means the camera was opened anew. */
  mounts: 0,
};

class CameraView extends Component<CameraViewProps> {
  componentDidMount() {
    androidCamera.mounts += 1;
  }
  render() {
    androidCamera.props = this.props;
    return null;
  }
  componentWillUnmount() {
    androidCamera.props = undefined;
  }
  getAvailablePictureSizesAsync() {
    return Promise.resolve(androidCamera.offered);
  }
  takePictureAsync() {
    const capture = new Deferred<{ uri: string }>();
    androidCamera.captures.push(capture);
    return capture.promise;
  }
}

export const expoCamera = {
  CameraView,
  Camera: { requestCameraPermissionsAsync: () => androidCamera.permission.promise },
};

/** A new test's camera: permission granted, the sizes of a common phone camera, nothing mounted. */
export function resetAndroidCamera(): void {
  Object.assign(androidCamera, {
    props: undefined,
    offered: ['4032x3024', '1920x1080', '1280x960', '1280x720', '640x480'],
    captures: [],
    permission: new Deferred<{ granted: boolean }>(),
    mounts: 0,
  });
  androidCamera.permission.resolve({ granted: true });
}

export function cameraProps(): CameraViewProps {
  if (!androidCamera.props) {
    throw new Error('The camera view is not mounted.');
  }
  return androidCamera.props;
}

/** The camera opens, as the library reports it. */
export async function cameraOpens(): Promise<void> {
  await act(async () => cameraProps().onCameraReady?.());
}

/**
 * The view opens its camera, is given the picture size chosen from what the camera offers,
 * restarts with it and reports it open again, as on a phone.
 */
export async function cameraStarts(): Promise<void> {
  await cameraOpens();
  await cameraOpens();
}

type AppStateListener = (state: AppStateStatus) => void;
let appStateListeners: AppStateListener[] = [];

/** Collects every `AppState` listener, so that a test can play the activity's pause and resume. */
export function watchAppState(): void {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as AppStateListener);
    return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
}

/** React Native reports the activity paused ('background') or resumed ('active'). */
export async function appGoes(state: AppStateStatus): Promise<void> {
  AppState.currentState = state;
  await act(async () => [...appStateListeners].forEach((listener) => listener(state)));
}

/**
 * The app goes away for `ms` and comes back, in the order a phone plays it: React Native's timers
 * stand still while the activity is paused, and those that fell due meanwhile fire at the first
 * frame after the return, once the app has heard 'active'. Here the clock catches up just after
 * the return; a timer set on the return falls due within `ms` only if `ms` is longer than it.
 */
export async function appAwayFor(ms: number): Promise<void> {
  await appGoes('background');
  await appGoes('active');
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
