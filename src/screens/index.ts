import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '../navigation';
import { CameraScreen } from './camera_screen';
import { HomeScreen } from './home_screen';
import { PreviewScreen } from './preview_screen';
import { ProfileScreen } from './profile_screen';
import { ResultScreen } from './result_screen';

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
