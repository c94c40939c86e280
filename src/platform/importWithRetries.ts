/** The surface that this file and importWithRetries.web.ts both export. */
export type ImportWithRetriesModule = {
  importWithRetries<T>(load: () => Promise<T>): Promise<T>;
};

export const { importWithRetries } = {
  /**
   * Runs `load`, an `import()` of one of the app's modules. A phone's bundle holds every module,
   * so there is no script to fetch again: a failure is the module's own, and it stands.
   */
  importWithRetries<T>(load: () => Promise<T>): Promise<T> {
    return load();
  },
} satisfies ImportWithRetriesModule;
