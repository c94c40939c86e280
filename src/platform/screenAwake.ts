import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepScreenOn } from './screenAwake.types';

let holds = 0;

/**
 * Keeps the screen on (the window's keep-screen-on flag) until the returned function is called.
 * Each hold has a tag of its own, so that a hold ending late cannot end a newer one.
 */
export const keepScreenOn: KeepScreenOn = () => {
  holds += 1;
  const tag = `florimo-${holds}`;
  // A screen that may still sleep is no failure worth a word.
  activateKeepAwakeAsync(tag).catch(() => undefined);
  return () => void deactivateKeepAwake(tag).catch(() => undefined);
};
