/**
 * Takes away what the page shows until the app draws, in the commit that draws the app's first
 * page; nothing where the platform's own splash does that.
 */
export type RemovePageSplash = () => void;
