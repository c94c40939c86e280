import type { KeepScreenOn } from './screenAwake.types';

/**
 * Keeps the screen on through the browser's screen wake lock, where it has one, until the
 * returned function is called. The browser lets the lock go while the page is hidden, so it is
 * asked for again each time the page shows. A lock that arrives after the hold has ended is let
 * go at once.
 */
export const keepScreenOn: KeepScreenOn = () => {
  // Safari before 16.4 and Firefox before 126 have none.
  const wakeLock = navigator.wakeLock as WakeLock | undefined;
  if (!wakeLock) {
    return () => undefined;
  }
  let held = true;
  let sentinel: WakeLockSentinel | undefined;
  const request = () => {
    if (document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) {
      return;
    }
    wakeLock.request('screen').then(
      (granted) => {
        if (held) {
          sentinel = granted;
        } else {
          void granted.release();
        }
      },
      // Refused (a page not in front, a policy): the screen may sleep, nothing else changes.
      () => undefined,
    );
  };
  document.addEventListener('visibilitychange', request);
  request();
  return () => {
    held = false;
    document.removeEventListener('visibilitychange', request);
    void sentinel?.release().catch(() => undefined);
    sentinel = undefined;
  };
};
