import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** A control of the first screen, and what a tap on it does. */
export type EarlyTapTarget = {
  target: RefObject<ComponentRef<typeof View> | null>;
  onTap: () => void;
};

/** The surface that this file and earlyTaps.web.ts both export. */
export type EarlyTapsModule = { useEarlyTaps(targets: readonly EarlyTapTarget[]): void };

export const { useEarlyTaps } = {
  /**
   * Nothing to do on a phone: nothing of the app shows before its first screen is live, so no tap
   * can come early.
   */
  useEarlyTaps(_targets: readonly EarlyTapTarget[]) {},
} satisfies EarlyTapsModule;
