import type { ImportWithRetriesModule } from './importWithRetries';

declare global {
  /**
   * Metro's loader of a module's script, which Expo's web runtime installs: it adds a script
   * element for the address and resolves once the script has run.
   */
  var __loadBundleAsync: ((path: string) => Promise<void>) | undefined;
}

/** How often a script that failed to arrive is asked for again, and the pause before each. */
export const SCRIPT_RETRIES = 2;
export const RETRY_PAUSE_MS = 500;

/**
 * The address of the script that failed to arrive, as Expo's loader reports it on the error of
 * `import()` (an `AsyncRequireError` whose `request` is the script's address); none for any
 * other failure, such as a module that throws as it runs.
 */
function failedScript(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'AsyncRequireError') {
    return undefined;
  }
  const { request } = error as Error & { request?: unknown };
  return typeof request === 'string' ? request : undefined;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const { importWithRetries } = {
  /**
   * Runs `load`, an `import()` of a module that the web export writes to a script of its own, and
   * asks for the script again, after a pause, when it failed to arrive. Each retry asks for the
   * same file under an address of its own (a query the server ignores), so that nothing kept of
   * the failed request on the way (the page's failed preload, which the import's script element
   * takes up, or a cache's stored error) can answer in the server's place. Once that script has
   * run, its modules are there and `load` finds them. Rejects with the last failure.
   */
  async importWithRetries<T>(load: () => Promise<T>): Promise<T> {
    let failure: unknown;
    try {
      return await load();
    } catch (error) {
      failure = error;
    }
    const script = failedScript(failure);
    const loadScript = globalThis.__loadBundleAsync;
    if (!script || !loadScript) {
      throw failure;
    }
    for (let retry = 1; retry <= SCRIPT_RETRIES; retry++) {
      await pause(RETRY_PAUSE_MS);
      const again = new URL(script);
      again.searchParams.set('retry', String(retry));
      try {
        await loadScript(again.href);
        return await load();
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  },
} satisfies ImportWithRetriesModule;
