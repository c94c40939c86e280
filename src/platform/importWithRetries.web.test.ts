/*
 * Drives the retry loop under fake timers, with the global script loader replaced by a mock, so
 * that pauses and time limits pass without real waiting. The first group makes the import reject;
 * the second makes it stall, and therefore also fakes the page's script elements, from which the
 * loop learns the address to ask for again. The loader's recorded calls show which addresses were
 * asked for, and the outcome shows which attempt won.
 */
import { replaceGlobals } from '../testing/replaceGlobals';
import { ATTEMPT_MS, importWithRetries, RETRY_PAUSE_MS } from './importWithRetries.web';

const script = 'https://florimo.app/_expo/static/js/web/FlorimoApp-0123abcd.js';
const root = { FlorimoApp: 'the root' };

/** The error with which Expo's loader rejects `import()` when the script did not arrive. */
function scriptFailed(address = script) {
  // Both fields matter: the retry code recognises the failure by `name` and takes the address from
  // `request`. With either missing, the error would count as the module's own and end the import
  // at once.
  return Object.assign(new Error(`Loading module ${address} failed.`), {
    name: 'AsyncRequireError',
    request: address,
  });
}

let restoreGlobals: () => void;
let loadScript: jest.Mock<Promise<void>, [string]>;

beforeEach(() => {
  jest.useFakeTimers();
  loadScript = jest.fn((_address: string) => Promise.resolve());
  restoreGlobals = replaceGlobals({ __loadBundleAsync: loadScript });
});

afterEach(() => {
  restoreGlobals();
  jest.useRealTimers();
});

/** Runs the import to its end, the pauses included; resolves with its outcome. */
async function settle(load: () => Promise<unknown>) {
  // Both outcomes become plain values before the timers run, so a rejection is already handled
  // when it happens.
  const outcome = importWithRetries(load).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.runAllTimersAsync();
  return outcome;
}

describe('importing a module whose script may fail to arrive', () => {
  it('asks for the script under a fresh address after a pause, then takes the module', async () => {
    const load = jest.fn().mockRejectedValueOnce(scriptFailed()).mockResolvedValue(root);
    const outcome = importWithRetries(load);

    // The rejected attempt ends without waiting for its time limit, so only the pause counts: at
    // 499 ms nothing is asked for, at 500 ms the retry goes out.
    await jest.advanceTimersByTimeAsync(RETRY_PAUSE_MS - 1);
    expect(loadScript).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toBe(root);
    expect(loadScript.mock.calls).toEqual([[`${script}?retry=1`]]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A failed retry reports its own address, ending in `?retry=1`; setting the parameter again
  // replaces it, giving `?retry=2` rather than a second query. When that fails too, the loop's
  // third round is past the two allowed retries and throws the error of the second.
  it.each([
    ['arrives at the second retry', [false, true], { value: root }],
    ['never arrives', [false, false], { error: scriptFailed(`${script}?retry=2`) }],
  ])('when the script %s, it asks twice and ends as the last try does', async (_, arrives, end) => {
    const load = jest.fn().mockRejectedValueOnce(scriptFailed()).mockResolvedValue(root);
    for (const arrived of arrives) {
      loadScript.mockImplementationOnce((address) =>
        arrived ? Promise.resolve() : Promise.reject(scriptFailed(address)),
      );
    }

    expect(await settle(load)).toEqual(end);
    expect(loadScript.mock.calls).toEqual([[`${script}?retry=1`], [`${script}?retry=2`]]);
  });

  // A TypeError yields no script address, so the loop rethrows it in its first round, without a
  // pause.
  it('does not ask again for a module that arrived and failed as it ran', async () => {
    const failure = new TypeError('undefined is not a function');
    const load = jest.fn().mockRejectedValue(failure);

    expect(await settle(load)).toEqual({ error: failure });
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadScript).not.toHaveBeenCalled();
  });
});

describe('importing a module whose script stalls', () => {
  let scripts: { src: string }[];
  let restorePage: () => void;

  beforeEach(() => {
    scripts = [];
    restorePage = replaceGlobals({ document: { querySelectorAll: () => [...scripts] } });
  });

  afterEach(() => restorePage());

  /** An import whose script the loader adds to the page, as Expo's does, and which ends with `ending`. */
  const importEnding = (ending: Promise<unknown>) => () => {
    // The element has to be there before the promise is returned, because the page's scripts are
    // compared just before and just after the call. They are compared by identity, so a new object
    // counts as added even with a known `src`.
    scripts.push({ src: script });
    return ending;
  };
  // Never settles, so only the time limit can end an attempt that waits on it.
  const never = new Promise<never>(() => {});

  it('asks again once an attempt has taken its time, and takes the retry that arrives', async () => {
    const load = jest.fn().mockImplementationOnce(importEnding(never)).mockResolvedValue(root);
    const outcome = importWithRetries(load);

    // The stall is noticed at 5000 ms and the pause ends at 5500 ms, so nothing is asked for at
    // 5499 ms.
    await jest.advanceTimersByTimeAsync(ATTEMPT_MS + RETRY_PAUSE_MS - 1);
    expect(loadScript).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toBe(root);
    expect(loadScript.mock.calls).toEqual([[`${script}?retry=1`]]);
  });

  it('takes a stalled attempt that arrives late, while its retry stalls in turn', async () => {
    let arrive!: (value: typeof root) => void;
    const late = new Promise((resolve) => (arrive = resolve));
    loadScript.mockReturnValue(never);
    const outcome = importWithRetries(importEnding(late));

    // At 6500 ms the retry has been running for 1000 ms of its own 5000, so the late arrival of
    // the first attempt ends the wait and no second retry follows.
    await jest.advanceTimersByTimeAsync(ATTEMPT_MS + RETRY_PAUSE_MS + 1000);
    arrive(root);

    expect(await outcome).toBe(root);
    expect(loadScript.mock.calls).toEqual([[`${script}?retry=1`]]);
  });

  it('gives up after two retries that stall, within the bounds of its three attempts', async () => {
    loadScript.mockReturnValue(never);
    // The handler is attached before time advances; otherwise the rejection would go unhandled
    // while the timers run.
    const outcome = importWithRetries(importEnding(never)).catch((error: unknown) => error);
    // Three limits of 5000 ms and two pauses of 500 ms make 16000 ms. The error names the address
    // without a retry query, since stalled rounds go back to the first script.
    await jest.advanceTimersByTimeAsync(3 * ATTEMPT_MS + 2 * RETRY_PAUSE_MS);

    expect(String(await outcome)).toBe(
      `Error: The script ${script} did not arrive within ${ATTEMPT_MS} ms`,
    );
    expect(loadScript.mock.calls).toEqual([[`${script}?retry=1`], [`${script}?retry=2`]]);
  });
});
