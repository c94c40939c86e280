import { useEffect, useEffectEvent } from 'react';

import type { EarlyTapTarget, UseEarlyTaps } from './earlyTaps.types';

type Tap = { x: number; y: number };

declare global {
  /**
   * The taps made on the home screen that the page draws until the app is live, by their
   * position in the window, in order (public/loader.js keeps them).
   */
  var florimoEarlyTaps: Tap[] | undefined;
}

/** Whether `tap` falls on the element that `target` holds. */
function hits({ target }: EarlyTapTarget, tap: Tap) {
  const element = target.current as unknown;
  if (!(element instanceof Element)) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return tap.x >= box.left && tap.x < box.right && tap.y >= box.top && tap.y < box.bottom;
}

/**
 * Acts on the first tap made on the drawn home screen before the app was live that falls on one
 * of `targets`, once, just after the first screen is drawn: the drawn screen stands exactly
 * where the live one does. The taps are taken, so that a second drawing of the screen finds none.
 */
export const useEarlyTaps: UseEarlyTaps = (targets) => {
  const actOnEarlyTap = useEffectEvent(() => {
    const taps = globalThis.florimoEarlyTaps?.splice(0) ?? [];
    for (const tap of taps) {
      const hit = targets.find((target) => hits(target, tap));
      if (hit) {
        hit.onTap();
        return;
      }
    }
  });
  useEffect(() => {
    // Once every effect of the first commit has run: the navigation container's, which puts
    // the first screen's address into the browser's history, runs after this screen's, and a
    // screen opened before it would take that place, leaving nothing to go back to.
    const timer = setTimeout(actOnEarlyTap);
    return () => clearTimeout(timer);
  }, []);
};
