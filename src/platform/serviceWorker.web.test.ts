/*
 * Pins down when the service worker is registered, when an update is looked for and which loaded
 * resources are handed to the worker. Each test builds a fake browser first, because that call
 * replaces the globals, then registers and plays page events or resource entries by hand.
 */
import { replaceGlobals } from '../testing/replaceGlobals';
import { registerServiceWorker } from './serviceWorker.web';

/**
 * Also installed as the global `PerformanceResourceTiming`, so entries built here are instances of
 * that class.
 */
class FakeResourceTiming {
  constructor(
    readonly name: string,
    readonly initiatorType: string,
  ) {}
}

type Listener = () => void;

let restoreGlobals: () => void = () => undefined;

/** A browser page reduced to what the registration touches; `fire` plays its events. */
function fakeBrowser({ dev = false, loaded = true, controlled = false } = {}) {
  // Window and document share this map, keyed by event type alone: a second listener for the same
  // type would replace the first.
  const listeners = new Map<string, Listener>();
  const on = (type: string, listener: Listener) => listeners.set(type, listener);
  const registration = {
    update: jest.fn(() => Promise.resolve()),
    active: { postMessage: jest.fn() },
  };
  // Registering, looking up and waiting for readiness all give the same registration object, so
  // the assertions hold whichever way it is reached.
  const serviceWorker = {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve(registration)),
    getRegistration: jest.fn(() => Promise.resolve(registration)),
    ready: Promise.resolve(registration),
  };
  // Unset until an observer is constructed; before that, `loadResources` does nothing.
  let observe: ((list: { getEntries: () => FakeResourceTiming[] }) => void) | undefined;
  restoreGlobals = replaceGlobals({
    __DEV__: dev,
    navigator: { serviceWorker },
    location: { origin: 'https://florimo.app' },
    document: {
      readyState: loaded ? 'complete' : 'loading',
      visibilityState: 'visible',
      addEventListener: on,
    },
    window: { addEventListener: on },
    PerformanceResourceTiming: FakeResourceTiming,
    PerformanceObserver: class {
      constructor(callback: typeof observe) {
        observe = callback;
      }
      /**
       * Delivers nothing by itself: entries arrive only through `loadResources`.
       */
      observe() {}
    },
  });
  return {
    serviceWorker,
    registration,
    fire: (type: string) => listeners.get(type)?.(),
    loadResources: (entries: FakeResourceTiming[]) => observe?.({ getEntries: () => entries }),
  };
}

/**
 * An immediate runs after the pending microtasks, so a whole chain of resolved promises has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('registerServiceWorker', () => {
  afterEach(() => restoreGlobals());

  it('registers nothing in a development build', () => {
    const browser = fakeBrowser({ dev: true });
    registerServiceWorker();
    // Playing the load event as well shows that registration is not merely put off until then.
    browser.fire('load');
    expect(browser.serviceWorker.register).not.toHaveBeenCalled();
  });

  it.each([
    ['at once when the page has loaded', true],
    ['once the page has loaded', false],
  ])('registers sw.js past the HTTP cache %s', (_when, loaded) => {
    const browser = fakeBrowser({ loaded });
    registerServiceWorker();
    // A page still loading gives 0 calls here and 1 after the event; a loaded page gives 1 here,
    // and the event must not add another.
    expect(browser.serviceWorker.register).toHaveBeenCalledTimes(loaded ? 1 : 0);
    browser.fire('load');
    expect(browser.serviceWorker.register).toHaveBeenCalledTimes(1);
    expect(browser.serviceWorker.register).toHaveBeenCalledWith('/sw.js', {
      updateViaCache: 'none',
    });
  });

  it('looks for a new release when the app comes back to the foreground', async () => {
    const browser = fakeBrowser();
    registerServiceWorker();
    // The fake page's visibility is fixed at visible, so this event reads as a return to the
    // foreground.
    browser.fire('visibilitychange');
    await flush();
    expect(browser.registration.update).toHaveBeenCalledTimes(1);
  });

  it('hands the worker the web pictures loaded before it was there', async () => {
    const browser = fakeBrowser();
    registerServiceWorker();
    // Lets the promises settle before any entries are played, as they would be dropped if no
    // observer existed yet.
    await flush();
    browser.loadResources([
      new FakeResourceTiming('https://images.pexels.com/photos/1.jpeg?w=200', 'img'),
      new FakeResourceTiming('https://florimo.app/assets/icon.png', 'img'),
      new FakeResourceTiming('https://i.pravatar.cc/300?img=11', 'img'),
      new FakeResourceTiming('https://florimo.app/index.js', 'script'),
    ]);
    // Two of the four entries remain, in their order: the icon is an image but comes from the
    // page's own origin, and the script is neither an image nor from elsewhere.
    expect(browser.registration.active.postMessage).toHaveBeenCalledWith({
      type: 'CACHE_URLS',
      payload: {
        urlsToCache: [
          ['https://images.pexels.com/photos/1.jpeg?w=200', { mode: 'no-cors' }],
          ['https://i.pravatar.cc/300?img=11', { mode: 'no-cors' }],
        ],
      },
    });
  });

  it('hands over nothing when the worker already served the page', async () => {
    // Gives the page a controller from the start; the same kind of picture that is handed over
    // above must then be left alone.
    const browser = fakeBrowser({ controlled: true });
    registerServiceWorker();
    await flush();
    browser.loadResources([new FakeResourceTiming('https://i.pravatar.cc/300?img=11', 'img')]);
    expect(browser.registration.active.postMessage).not.toHaveBeenCalled();
  });
});
