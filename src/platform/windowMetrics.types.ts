import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets for the first render, or null where none is known yet. */
export type InitialMetrics = () => Metrics | null;
