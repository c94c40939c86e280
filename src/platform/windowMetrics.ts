import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets for the first render, which a phone reports before any
 * screen is drawn.
 */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
