import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialMetrics } from './windowMetrics.types';

/**
 * The window's frame and safe-area insets for the first render, which a phone reports before any
 * screen is drawn.
 */
export const initialMetrics: InitialMetrics = () => {
  return initialWindowMetrics;
};
