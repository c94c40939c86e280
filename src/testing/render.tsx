import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import { paperSettings } from '../icons';
import { rootScreenNames, rootScreens } from '../screens';
import { theme } from '../theme';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

const Stack = createNativeStackNavigator<RootStackParamList>();

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's real screens in a real stack with the app's theme, starting with the given
 * routes on the stack (the last one on top). The navigation state is reported to `onState`.
 */
export async function renderStack(
  routes: Route[],
  onState?: (state: NavigationState | undefined) => void,
) {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  return render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer initialState={initialState} onStateChange={onState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {rootScreenNames.map((name) => (
              <Stack.Screen key={name} name={name} component={rootScreens[name] as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(state: NavigationState | undefined): string[] {
  return state?.routes.map((route) => route.name) ?? [];
}

/**
 * Lets a test play Android's system back gesture. Under the Android preset the press goes through
 * React Native's own BackHandler, as on a phone. The default preset's BackHandler (iOS's) never
 * fires, so there the listeners the navigator registers are collected instead. Call it before
 * rendering; the returned function presses "back" once.
 */
export function watchSystemBack(): () => void {
  if (Platform.OS === 'android') {
    return () => DeviceEventEmitter.emit('hardwareBackPress');
  }
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    if (event === 'hardwareBackPress') {
      listeners.push(listener);
    }
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return () => {
    // The newest listener goes first and the first one that handles the press ends it.
    [...listeners].reverse().some((listener) => listener());
  };
}
