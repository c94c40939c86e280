/**
 * Runs `load`, an `import()` of one of the app's modules, asking again for its script where the
 * platform fetches one and it failed to arrive.
 */
export type ImportWithRetries = <T>(load: () => Promise<T>) => Promise<T>;
