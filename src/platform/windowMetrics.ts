import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The surface that this file and windowMetrics.web.ts both export. */
export type WindowMetricsModule = { initialMetrics(): Metrics | null };

export const { initialMetrics } = {
  /**
   * The window's frame and safe-area insets for the first render, which a phone reports before any
   * screen is drawn.
   */
  initialMetrics(): Metrics | null {
    return initialWindowMetrics;
  },
} satisfies WindowMetricsModule;
