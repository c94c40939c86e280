import { Dimensions } from 'react-native';

import type { InitialMetrics } from './windowMetrics.types';

/**
 * The window's frame and safe-area insets for the first render. A browser keeps the page inside
 * its safe area (the page does not ask for `viewport-fit=cover`), so the insets are zero and the
 * frame is the window; without them the provider would draw nothing until it had measured, and the
 * first screen would wait a frame.
 */
export const initialMetrics: InitialMetrics = () => {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
};
