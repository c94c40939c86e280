import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CameraDescriptor } from './platform';

export type RootStackParamList = {
  Home: undefined;
  Profile: undefined;
  Camera: { camera: CameraDescriptor };
  Preview: { imagePath: string };
  Result: { imagePath: string; result: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

const paths: Record<keyof RootStackParamList, string> = {
  Home: '',
  Profile: 'profile',
  Camera: 'camera',
  Preview: 'preview',
  Result: 'result',
};

/**
 * On the web the address follows the top screen so that the browser's back button works, but it
 * never carries the screens' params: a photo can be a data URI of megabytes. An address opened
 * from outside (a reload, a bookmark) therefore cannot rebuild a scan, and starts at home.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) {
      route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    }
    return `/${route ? paths[route.name as keyof RootStackParamList] : ''}`;
  },
};
