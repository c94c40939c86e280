// @ts-check
// What the Android side of a release build hands the JavaScript bundle at start-up: the globals
// that React Native's bridgeless runtime installs, the native modules that the build links (each
// generic, but for the few whose answers start-up reads), a Fabric UI manager that keeps the
// views React creates, and a camera lister that answers with a fixed list.

/**
 * A view as the stand-in UI manager holds it: React's tag, the native view's name, the props
 * React gave it, and its children.
 * @typedef {{ tag: number, viewName: string, props: Record<string, unknown>, children: View[] }} View
 */

/**
 * A place in the bundle that a call came from, innermost first.
 * @typedef {{ line: number, column: number }} Frame
 */

/**
 * What the stand-in saw while the bundle ran. `exceptions` holds what React Native reported to
 * the native exceptions manager and what a callback from the native side threw.
 * @typedef {{
 *   roots: Map<number, View[]>,
 *   exceptions: { message: string, isFatal: boolean }[],
 *   logs: string[],
 *   cameraListings: number,
 *   splash: 'shown' | 'held' | 'hidden',
 *   fontsLoaded: string[],
 *   unlinked: Map<string, Frame[][]>,
 *   refused: string[],
 * }} Sightings
 */

// The classes that expo-modules-core's native side defines for modules, shared objects and
// shared references; their events come from native code, so none comes here.
/** @typedef {(...args: unknown[]) => void} Listener */
class EventEmitter {
  /** @type {Map<string, Set<Listener>>} */
  listeners = new Map();

  /** @param {string} event @param {Listener} listener */
  addListener(event, listener) {
    this.listeners.set(event, (this.listeners.get(event) ?? new Set()).add(listener));
    return { remove: () => this.removeListener(event, listener) };
  }

  /** @param {string} event @param {Listener} listener */
  removeListener(event, listener) {
    this.listeners.get(event)?.delete(listener);
  }

  /** @param {string} event */
  removeAllListeners(event) {
    this.listeners.delete(event);
  }

  /** @param {string} event @param {unknown[]} args */
  emit(event, ...args) {
    this.listeners.get(event)?.forEach((listener) => listener(...args));
  }

  /** @param {string} event */
  listenerCount(event) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

// The name under which the bundle runs, as a phone loads it from the APK's assets.
export const BUNDLE = 'index.android.bundle';

/**
 * `embeddedFonts` are the families of the font files that the app carries in its assets, which
 * expo-font's loader lists as loaded from the start.
 * @param {{
 *   reactNativeVersion: string,
 *   cameras: { id: string, facing: string }[],
 *   embeddedFonts: string[],
 *   linkedModules: ReturnType<typeof import('./native-modules.mjs').linkedNativeModules>,
 * }} options
 */
export function nativeStandIn({ reactNativeVersion, cameras, embeddedFonts, linkedModules }) {
  /** @type {Sightings} */
  const record = {
    roots: new Map(),
    exceptions: [],
    logs: [],
    cameraListings: 0,
    splash: 'shown',
    fontsLoaded: [],
    unlinked: new Map(),
    refused: [],
  };

  // The bundle's frames on the stack, innermost first, from V8's call sites.
  const bundleFrames = () => {
    const { prepareStackTrace, stackTraceLimit } = Error;
    Error.stackTraceLimit = 50;
    Error.prepareStackTrace = (_error, sites) => sites;
    const holder = /** @type {{ stack: NodeJS.CallSite[] }} */ ({});
    Error.captureStackTrace(holder);
    const sites = holder.stack;
    Object.assign(Error, { prepareStackTrace, stackTraceLimit });
    return sites
      .filter((site) => site.getFileName() === BUNDLE)
      .map((site) => ({
        line: site.getLineNumber() ?? 0,
        column: (site.getColumnNumber() ?? 1) - 1,
      }));
  };

  // The native side calls into JavaScript from its timers and its microtask queue; what such a
  // call throws is a fatal error on a phone.
  /** @param {() => void} callback */
  const callIn = (callback) => {
    try {
      callback();
    } catch (error) {
      record.exceptions.push({
        message: String(/** @type {Error} */ (error)?.stack ?? error),
        isFatal: true,
      });
    }
  };
  /** @type {Map<number, { dueAt: number, handle: NodeJS.Timeout }>} */
  const timers = new Map();
  let lastTimer = 0;
  /** @type {(callback: () => void, delay?: number, repeats?: boolean) => number} */
  const startTimer = (callback, delay = 0, repeats = false) => {
    const id = ++lastTimer;
    const due = () => Date.now() + delay;
    const fire = () => {
      if (repeats) {
        timers.set(id, { dueAt: due(), handle });
      } else {
        timers.delete(id);
      }
      callIn(callback);
    };
    const handle = repeats ? setInterval(fire, delay) : setTimeout(fire, delay);
    timers.set(id, { dueAt: due(), handle });
    return id;
  };
  /** @param {number} id */
  const stopTimer = (id) => {
    clearTimeout(timers.get(id)?.handle);
    timers.delete(id);
  };

  const [major, minor, patch] = reactNativeVersion.split('.').map((part) => parseInt(part, 10));
  // A common phone screen: 1080 by 2400 pixels at 420 dpi, 411 by 914 dp.
  const display = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
  const window = { width: display.width / display.scale, height: display.height / display.scale };
  const fonts = new Set(embeddedFonts);

  // What start-up needs of a module beyond being there; every other linked module is generic.
  /** @type {{ [name: string]: { [member: string]: (...args: any[]) => unknown } }} */
  const behaviours = {
    NativeMicrotasksCxx: {
      queueMicrotask: (callback) => queueMicrotask(() => callIn(callback)),
    },
    // The clock behind the global `performance`, which React Native 0.88 installs at start-up.
    NativePerformanceCxx: {
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
    },
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        reactNativeVersion: { major, minor, patch, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'stand-in',
        uiMode: 'normal',
        Brand: 'stand-in',
        Manufacturer: 'stand-in',
      }),
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: display, screenPhysicalPixels: display },
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: `assets://${BUNDLE}` }) },
    StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    // The window and the status and navigation bars' insets, in dp, known before the first draw.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          frame: { x: 0, y: 0, ...window },
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
        },
      }),
    },
    NativeDOMCxx: {
      // The surface's root node, which the native side makes before JavaScript runs.
      linkRootNode: (rootTag) => ({ tag: rootTag, viewName: 'RootView', props: {}, children: [] }),
      // No layout runs here: every view measures as the whole window.
      measure: (/** @type {View} */ _node, /** @type {(...layout: number[]) => void} */ callback) =>
        callback(0, 0, window.width, window.height, 0, 0),
    },
    ExceptionsManager: {
      reportException: ({ message, isFatal }) => record.exceptions.push({ message, isFatal }),
    },
    ExpoAsset: {
      // The asset is copied out of the APK into the app's cache, where its file then is.
      downloadAsync: (_url, md5, type) =>
        `file:///data/user/0/app/cache/ExponentAsset-${md5}.${type}`,
    },
    ExpoFontLoader: {
      getLoadedFonts: () => [...fonts],
      loadAsync: (family) => {
        record.fontsLoaded.push(family);
        fonts.add(family);
      },
    },
    ExpoSplashScreen: {
      preventAutoHideAsync: () => {
        record.splash = 'held';
        return true;
      },
      hide: () => {
        record.splash = 'hidden';
      },
    },
    CameraDevices: {
      listCameras: () => {
        record.cameraListings += 1;
        return cameras;
      },
    },
  };

  // A React Native module's functions are not read here: any of them returns nothing, but for
  // the constants that every module may give, of which none is known.
  /** @type {(name: string) => Record<string | symbol, unknown>} */
  const reactNativeModule = (name) =>
    new Proxy(
      /** @type {Record<string | symbol, unknown>} */ ({
        getConstants: () => ({}),
        ...behaviours[name],
      }),
      {
        get: (target, member) => (member in target ? target[member] : () => undefined),
      },
    );

  // expo-modules-core checks the number of arguments against the Kotlin declaration before the
  // function runs, and rejects (or, for a synchronous function, throws) in its own words.
  /** @type {(module: string, name: string, declared: import('./native-modules.mjs').ExpoFunction) => Function} */
  const expoFunction = (module, name, { async, count, required }) => {
    const run = behaviours[module]?.[name] ?? (() => undefined);
    return (/** @type {unknown[]} */ ...args) => {
      if (args.length >= required && args.length <= count) {
        return async ? Promise.resolve().then(() => run(...args)) : run(...args);
      }
      const cause = `Received ${args.length} arguments, but ${count} was expected${required < count ? ` and at least ${required} is required` : ''}`;
      record.refused.push(
        `${module}.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')}): ${cause}`,
      );
      const CodedError = /** @type {new (code: string, message: string) => Error} */ (
        globals.ExpoModulesCore_CodedError ?? Error
      );
      const error = new CodedError(
        'ERR_INVALID_ARGS_NUMBER',
        `Call to function '${module}.${name}' has been rejected.\n→ Caused by: ${cause}`,
      );
      if (async) {
        return Promise.reject(error);
      }
      throw error;
    };
  };

  // A name read that the build does not link reads as absent, and is kept with the bundle's
  // frames that asked for it, to tell whose code asked.
  /** @type {(kind: string, modules: { [name: string]: object }) => object} */
  const linked = (kind, modules) =>
    new Proxy(modules, {
      get(target, name) {
        if (typeof name !== 'string') {
          return undefined;
        }
        if (!(name in target)) {
          const asked = `${kind} ${name}`;
          record.unlinked.set(asked, [...(record.unlinked.get(asked) ?? []), bundleFrames()]);
        }
        return target[name] ?? null;
      },
    });
  const expoModules = Object.fromEntries(
    [...linkedModules.expo].map(([module, functions]) => [
      module,
      Object.assign(
        new NativeModule(),
        Object.fromEntries(
          [...functions].map(([name, declared]) => [name, expoFunction(module, name, declared)]),
        ),
      ),
    ]),
  );
  const reactNativeModules = Object.fromEntries(
    [...linkedModules.reactNative].map((name) => [name, reactNativeModule(name)]),
  );

  // Fabric's nodes are immutable: a change is a clone, and a commit hands over the root's
  // children whole.
  /** @type {(node: View, props?: Record<string, unknown>, children?: View[]) => View} */
  const clone = (node, props = {}, children = [...node.children]) => ({
    ...node,
    props: { ...node.props, ...props },
    children,
  });
  /** @typedef {Record<string, unknown>} Props */
  const uiManager = {
    /** @type {(tag: number, viewName: string, rootTag: number, props: Props) => View} */
    createNode: (tag, viewName, _rootTag, props) => ({ tag, viewName, props, children: [] }),
    cloneNode: (/** @type {View} */ node) => clone(node),
    cloneNodeWithNewChildren: (/** @type {View} */ node) => clone(node, {}, []),
    /** @type {(node: View, props: Props) => View} */
    cloneNodeWithNewProps: (node, props) => clone(node, props),
    /** @type {(node: View, props: Props) => View} */
    cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, props, []),
    createChildSet: () => [],
    /** @type {(parent: View, child: View) => void} */
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    /** @type {(set: View[], child: View) => void} */
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    /** @type {(rootTag: number, children: View[]) => void} */
    completeRoot: (rootTag, children) => {
      record.roots.set(rootTag, children);
    },
    // Touches would come through it; none does here.
    registerEventHandler: () => {},
  };

  /** @type {{ [name: string]: unknown }} */
  const globals = {
    // Hermes's own promises, which React Native then keeps.
    HermesInternal: { hasPromise: () => true },
    TextEncoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    // Calls from native code into JavaScript modules: none but the start of the surface.
    RN$registerCallableModule: () => {},
    /** @type {(message: string, level: number) => number} */
    nativeLoggingHook: (message, level) => record.logs.push(`${level} ${message}`),
    nativeModuleProxy: linked('React Native module', reactNativeModules),
    nativeFabricUIManager: uiManager,
    // Android's view managers, as the UI manager's JavaScript asks for them: none beyond the
    // components whose view configs the bundle carries.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    expo: {
      modules: linked('Expo module', expoModules),
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      // Expo's native views: no props of their own reach the stand-in's views.
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
    // React Native's timer manager.
    /** @type {(callback: Listener, delay?: number, ...args: unknown[]) => number} */
    setTimeout: (callback, delay, ...args) => startTimer(() => callback(...args), delay),
    clearTimeout: stopTimer,
    /** @type {(callback: Listener, delay?: number, ...args: unknown[]) => number} */
    setInterval: (callback, delay, ...args) => startTimer(() => callback(...args), delay, true),
    clearInterval: stopTimer,
    /** @param {(time: number) => void} callback */
    requestAnimationFrame: (callback) => startTimer(() => callback(performance.now()), 16),
    cancelAnimationFrame: stopTimer,
  };

  return {
    globals,
    record,
    /** Whether a timer is due within the next `period` milliseconds. */
    busyWithin: (/** @type {number} */ period) =>
      [...timers.values()].some(({ dueAt }) => dueAt <= Date.now() + period),
    /** Stops every timer the bundle started. */
    stop: () => [...timers.keys()].forEach(stopTimer),
  };
}
