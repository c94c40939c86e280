import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { FlorimoApp } from '../FlorimoApp';
import { CamerasContext } from '../hooks/useCameras';
import type { RootStackParamList } from '../navigation';
import type { CameraDescriptor } from '../platform';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

let openingRoutes: readonly Route[] = [];
let lastState: NavigationState | undefined;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

/**
 * Lets a test play Android's system back gesture. Under the Android preset the press goes through
 * React Native's own BackHandler, as on a phone. The default preset's BackHandler (iOS's) never
 * fires, so there the listeners the navigator registers are collected instead.
 */
function watchSystemBack(): void {
  backListeners = [];
  if (Platform.OS === 'android') {
    return;
  }
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    if (event === 'hardwareBackPress') {
      backListeners.push(listener);
    }
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
}

type StackOptions = {
  /** The stack to start with, the home screen first and the screen on show last. */
  routes: Route[];
  /** The camera list, as the start-up gate would hand it down; none unless given. */
  cameras?: readonly CameraDescriptor[];
  /** Told every change of the stack. */
  onState?: (state: NavigationState | undefined) => void;
  /**
   * Renders as the app runs in development, where React mounts every component, unmounts it and
   * mounts it again, and may render it twice.
   */
  strictMode?: boolean;
};

/** Renders the app's root with the given routes on its stack, the last one on top. */
export async function renderStack({
  routes,
  cameras = [],
  onState,
  strictMode = false,
}: StackOptions) {
  openingRoutes = routes;
  lastState = undefined;
  watchSystemBack();
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const app: ReactElement = (
    <CamerasContext value={cameras}>
      <FlorimoApp
        initialState={initialState}
        onStateChange={(state) => {
          lastState = state;
          onState?.(state);
        }}
      />
    </CamerasContext>
  );
  return render(strictMode ? <StrictMode>{app}</StrictMode> : app);
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(state: NavigationState | undefined): string[] {
  return state?.routes.map((route) => route.name) ?? [];
}

/** The names on the stack now, bottom first; the container reports only changes of the stack. */
export function stackNames(): string[] {
  return lastState ? routeNames(lastState) : openingRoutes.map((route) => route.name);
}

/** The params of the screen on top of the stack. */
export function topParams(): object | undefined {
  return lastState ? lastState.routes[lastState.index]?.params : openingRoutes.at(-1)?.params;
}

/** Taps the button that carries the given name. */
export async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Taps the button that carries the given name `taps` times, all before the app draws anything in
 * between, as taps reach a phone whose JavaScript is still busy with the first: React draws only
 * when the outermost act ends.
 */
export async function tapInOneBurst(name: string, taps: number): Promise<void> {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    for (let tap = 0; tap < taps; tap++) {
      await fireEvent.press(button);
    }
  });
}

/** Presses Android's system back once: the newest listener goes first, and the first that handles it ends it. */
export function systemBack(): void {
  if (Platform.OS === 'android') {
    DeviceEventEmitter.emit('hardwareBackPress');
    return;
  }
  const press = { type: 'hardwareBackPress', timeStamp: performance.now() };
  [...backListeners].reverse().some((listener) => listener(press));
}
