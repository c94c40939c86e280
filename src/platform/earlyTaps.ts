import type { UseEarlyTaps } from './earlyTaps.types';

/**
 * Nothing to do on a phone: nothing of the app shows before its first screen is live, so no tap
 * can come early.
 */
export const useEarlyTaps: UseEarlyTaps = () => {};
