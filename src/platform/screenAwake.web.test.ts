/*
 * Follows a hold on the screen through grant, loss, renewal and release, against a fake document
 * and a wake lock whose answers the tests time themselves. The awaited microtasks between steps
 * let the handler of a granted or refused request run before the next step.
 */
import { Deferred } from '../testing/Deferred';
import { replaceGlobals } from '../testing/replaceGlobals';
import { keepScreenOn } from './screenAwake.web';

/**
 * A real EventTarget, so listeners are truly added and removed. The tests share it, which is why
 * `browserWith` sets the visibility back to visible.
 */
const fakeDocument = Object.assign(new EventTarget(), {
  visibilityState: 'visible' as DocumentVisibilityState,
});

/** A browser's wake lock whose requests the test answers, one by one. */
function fakeWakeLock() {
  const requests: Deferred<WakeLockSentinel>[] = [];
  const sentinel = () => {
    // Releasing sets `released`, as a browser's lock does; the code reads that flag to decide
    // whether to ask again.
    const lock = { released: false, release: jest.fn(async () => void (lock.released = true)) };
    return lock as unknown as WakeLockSentinel & { release: jest.Mock };
  };
  const request = jest.fn(() => {
    const answer = new Deferred<WakeLockSentinel>();
    requests.push(answer);
    return answer.promise;
  });
  return { requests, sentinel, wakeLock: { request } };
}

let restoreGlobals: () => void = () => undefined;
afterEach(() => restoreGlobals());

function browserWith(wakeLock: object | undefined) {
  fakeDocument.visibilityState = 'visible';
  restoreGlobals = replaceGlobals({ document: fakeDocument, navigator: { wakeLock } });
}

describe('keeping the screen on in a browser', () => {
  it('holds a lock until released, and asks again when the page shows after the browser let it go', async () => {
    const { requests, sentinel, wakeLock } = fakeWakeLock();
    browserWith(wakeLock);
    const first = sentinel();

    const release = keepScreenOn();
    requests[0]?.resolve(first);
    await Promise.resolve();
    // Plays the browser dropping the lock by itself, without a call to `release`. Were the flag
    // still false, the return to visible would ask for nothing.
    Object.assign(first, { released: true });
    fakeDocument.visibilityState = 'hidden';
    // This event arrives while the page is hidden and must not ask, so two requests in all are
    // expected.
    fakeDocument.dispatchEvent(new Event('visibilitychange'));
    fakeDocument.visibilityState = 'visible';
    fakeDocument.dispatchEvent(new Event('visibilitychange'));
    const second = sentinel();
    requests[1]?.resolve(second);
    await Promise.resolve();
    release();

    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(second.release).toHaveBeenCalledTimes(1);
  });

  it('lets a lock go at once when it arrives after the hold has ended', async () => {
    const { requests, sentinel, wakeLock } = fakeWakeLock();
    browserWith(wakeLock);
    const late = sentinel();

    // The hold ends before its request is answered, so there is no stored lock to release; the
    // grant's own handler has to do it.
    keepScreenOn()();
    requests[0]?.resolve(late);
    await Promise.resolve();

    expect(late.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has no wake lock', undefined],
    ['refuses the lock', { request: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('changes nothing where the browser %s', async (_, wakeLock) => {
    browserWith(wakeLock);

    const release = keepScreenOn();
    // Lets the refusal reach its handler before the hold is released.
    await Promise.resolve();

    expect(release).not.toThrow();
  });
});
