import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** A control of the first screen, and what a tap on it does. */
export type EarlyTapTarget = {
  target: RefObject<ComponentRef<typeof View> | null>;
  onTap: () => void;
};

/** Acts, once, on a tap made on one of `targets` before the app was live, where one can be. */
export type UseEarlyTaps = (targets: readonly EarlyTapTarget[]) => void;
