import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '../navigation';
import { CameraScreen } from './CameraScreen';
import { HomeScreen } from './HomeScreen';
import { PreviewScreen } from './PreviewScreen';
import { ProfileScreen } from './ProfileScreen';
import { ResultScreen } from './ResultScreen';

type ScreenTable = { [Name in keyof RootStackParamList]: ComponentType<ScreenProps<Name>> };

/** Every page of the app, by route name; the stack's first screen is Home. */
export const rootScreens: ScreenTable = {
  Home: HomeScreen,
  Profile: ProfileScreen,
  Camera: CameraScreen,
  Preview: PreviewScreen,
  Result: ResultScreen,
};

export const rootScreenNames = Object.keys(rootScreens) as (keyof RootStackParamList)[];
