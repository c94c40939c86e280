import type { ImportWithRetries } from './importWithRetries.types';

declare global {
  /**
   * Metro's loader of a module's script, which Expo's web runtime installs: it adds a script
   * element for the address and resolves once the script has run.
   */
  var __loadBundleAsync: ((path: string) => Promise<void>) | undefined;
}

/**
 * How often a script that failed or stalled is asked for again, the pause before each, and how
 * long one request may take before it counts as stalled.
 */
export const SCRIPT_RETRIES = 2;
export const RETRY_PAUSE_MS = 500;
export const ATTEMPT_MS = 5000;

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

const scriptsOnPage = () => [...(globalThis.document?.querySelectorAll('script[src]') ?? [])];

/**
 * Runs `load` and returns what it returns, and the address of the script that it asked for, if
 * any: Expo's loader adds the script's element to the page as `import()` is called.
 */
function loadNoting<T>(load: () => Promise<T>): { loading: Promise<T>; script?: string } {
  const before = new Set(scriptsOnPage());
  const loading = load();
  const added = scriptsOnPage().find((element) => !before.has(element));
  return { loading, script: added && (added as HTMLScriptElement).src };
}

type Outcome<T> = { value: T } | { error: unknown } | { stalled: true };

/**
 * How `attempt` ends within `ms`; an earlier attempt that stalled and arrives meanwhile ends it
 * too, as its script's modules are then there.
 */
function settleWithin<T>(attempt: Promise<T>, stalled: Promise<T>[], ms: number) {
  return new Promise<Outcome<T>>((resolve) => {
    const timer = setTimeout(() => resolve({ stalled: true }), ms);
    const end = (outcome: Outcome<T>) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    attempt.then(
      (value) => end({ value }),
      (error: unknown) => end({ error }),
    );
    for (const earlier of stalled) {
      earlier.then(
        (value) => end({ value }),
        () => {},
      );
    }
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `load`, an `import()` of a module that the web export writes to a script of its own, and
 * asks for the script again, after a pause, when it failed to arrive or has not arrived within
 * `ATTEMPT_MS`. Each retry asks for the same file under an address of its own (a query the
 * server ignores), so that nothing kept of the failed request on the way (the page's failed
 * preload, which the import's script element takes up, or a cache's stored error) can answer
 * in the server's place. A stalled request cannot be called off; should it arrive after all,
 * its script only defines the same modules again, which the bundle's loader ignores. Once one
 * of the scripts has run, its modules are there and `load` finds them. Rejects with the last
 * failure.
 */
export const importWithRetries: ImportWithRetries = async <T>(
  load: () => Promise<T>,
): Promise<T> => {
  const first = loadNoting(load);
  const loadScript = globalThis.__loadBundleAsync;
  const stalled: Promise<T>[] = [];
  let attempt = first.loading;
  for (let retry = 1; ; retry++) {
    const outcome = await settleWithin(attempt, stalled, ATTEMPT_MS);
    if ('value' in outcome) {
      return outcome.value;
    }
    let failure: unknown;
    let script: string | undefined;
    if ('error' in outcome) {
      failure = outcome.error;
      script = failedScript(failure);
    } else if (first.script && loadScript) {
      stalled.push(attempt);
      script = first.script;
      failure = new Error(`The script ${script} did not arrive within ${ATTEMPT_MS} ms`);
    } else {
      // Nothing to ask for again: the module is on its way from elsewhere.
      return attempt;
    }
    if (!script || !loadScript || retry > SCRIPT_RETRIES) {
      throw failure;
    }
    await pause(RETRY_PAUSE_MS);
    const again = new URL(script);
    again.searchParams.set('retry', String(retry));
    attempt = loadScript(again.href).then(() => load());
  }
};
