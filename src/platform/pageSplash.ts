import type { RemovePageSplash } from './pageSplash.types';

/**
 * A phone's splash is expo-splash-screen's, which start-up hides once the first screen is drawn:
 * the app has no page of its own to take a splash from.
 */
export const removePageSplash: RemovePageSplash = () => {};
