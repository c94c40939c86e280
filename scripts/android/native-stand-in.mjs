// @ts-check
// What the Android side of a release build hands the JavaScript bundle at start-up, in the
// smallest form that lets the bundle start: the globals that Hermes and React Native's
// bridgeless runtime install, the native modules that React Native, the libraries and the app
// read until the home screen is drawn, a Fabric UI manager that keeps the views React creates,
// and a camera lister that answers with a fixed list. A module that is not here reads as not
// linked, as it would on a phone; the names read that way are kept, to say what may be missing.

/**
 * A view as the stand-in UI manager holds it: React's tag, the native view's name, the props
 * React gave it, and its children.
 * @typedef {{ tag: number, viewName: string, props: Record<string, unknown>, children: View[] }} View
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
 *   unlinked: Set<string>,
 * }} Sightings
 */

// The classes that expo-modules-core's native side defines for modules, shared objects and
// shared references; their events come from native code, so none comes here.
class EventEmitter {
  /** @type {Map<string, Set<(...args: unknown[]) => void>>} */
  listeners = new Map();

  /**
   * @param {string} event
   * @param {(...args: unknown[]) => void} listener
   */
  addListener(event, listener) {
    this.listeners.set(event, (this.listeners.get(event) ?? new Set()).add(listener));
    return { remove: () => this.removeListener(event, listener) };
  }

  /**
   * @param {string} event
   * @param {(...args: unknown[]) => void} listener
   */
  removeListener(event, listener) {
    this.listeners.get(event)?.delete(listener);
  }

  /** @param {string} event */
  removeAllListeners(event) {
    this.listeners.delete(event);
  }

  /**
   * @param {string} event
   * @param {unknown[]} args
   */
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

/**
 * `embeddedFonts` are the families of the font files that the app carries in its assets, which
 * expo-font's loader lists as loaded from the start.
 * @param {{ reactNativeVersion: string, cameras: { id: string, facing: string }[], embeddedFonts: string[] }} options
 */
export function nativeStandIn({ reactNativeVersion, cameras, embeddedFonts }) {
  /** @type {Sightings} */
  const record = {
    roots: new Map(),
    exceptions: [],
    logs: [],
    cameraListings: 0,
    splash: 'shown',
    fontsLoaded: [],
    unlinked: new Set(),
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
  /**
   * @param {() => void} callback
   * @param {number} delay
   * @param {boolean} repeats
   */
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

  /** @type {{ [name: string]: object }} */
  const turboModules = {
    // No overrides: every flag keeps its default, as in a release build.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: {
      /** @param {() => void} callback */
      queueMicrotask: (callback) => queueMicrotask(() => callIn(callback)),
    },
    // The clock behind the global `performance`, which React Native 0.88 installs at start-up.
    NativePerformanceCxx: {
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
    },
    // Read when React Native's Image is set up; no picture is loaded here.
    ImageLoader: {},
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
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
    },
    // Started from the launcher: no link opened the app.
    IntentAndroid: { getInitialURL: async () => null },
    // Animations that run on the UI thread: every operation is taken, none runs.
    NativeAnimatedModule: new Proxy({}, { get: () => () => {} }),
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
      /** @param {number} rootTag */
      linkRootNode: (rootTag) => ({ tag: rootTag, viewName: 'RootView', props: {}, children: [] }),
      // No layout runs here: every view measures as the whole window.
      /**
       * @param {View} _node
       * @param {(...layout: number[]) => void} callback
       */
      measure: (_node, callback) => callback(0, 0, window.width, window.height, 0, 0),
    },
    ExceptionsManager: {
      /** @param {{ message: string, isFatal: boolean }} data */
      reportException: ({ message, isFatal }) => record.exceptions.push({ message, isFatal }),
    },
  };

  /** @type {{ [name: string]: object }} */
  const expoModules = {
    ExpoAsset: {
      // The asset is copied out of the APK into the app's cache, where its file then is.
      /**
       * @param {string} _url
       * @param {string} md5
       * @param {string} type
       */
      downloadAsync: async (_url, md5, type) =>
        `file:///data/user/0/app/cache/ExponentAsset-${md5}.${type}`,
    },
    ExpoFontLoader: {
      getLoadedFonts: () => [...fonts],
      /** @param {string} family */
      loadAsync: async (family) => {
        record.fontsLoaded.push(family);
        fonts.add(family);
      },
    },
    ExpoSplashScreen: {
      preventAutoHideAsync: async () => {
        record.splash = 'held';
        return true;
      },
      hide: () => {
        record.splash = 'hidden';
      },
    },
    // Read at start-up only to be there, by the app's platform adapters and the libraries; the
    // app config that expo-constants carries is not read before the home screen.
    ExponentConstants: {},
    ExpoCamera: {},
    ExponentImagePicker: {},
    ExpoImage: {},
    FileSystem: {},
    CameraDevices: {
      listCameras: async () => {
        record.cameraListings += 1;
        return cameras;
      },
    },
  };

  /**
   * @param {string} kind
   * @param {{ [name: string]: object }} modules
   */
  const linked = (kind, modules) =>
    new Proxy(modules, {
      get(target, name) {
        if (typeof name !== 'string') {
          return undefined;
        }
        if (!(name in target)) {
          record.unlinked.add(`${kind} ${name}`);
        }
        return target[name] ?? null;
      },
    });

  // Fabric's nodes are immutable: a change is a clone, and a commit hands over the root's
  // children whole.
  /** @type {(node: View, props?: Record<string, unknown>, children?: View[]) => View} */
  const clone = (node, props = {}, children = [...node.children]) => ({
    ...node,
    props: { ...node.props, ...props },
    children,
  });
  const uiManager = {
    /**
     * @param {number} tag
     * @param {string} viewName
     * @param {number} _rootTag
     * @param {Record<string, unknown>} props
     * @returns {View}
     */
    createNode: (tag, viewName, _rootTag, props) => ({ tag, viewName, props, children: [] }),
    /** @param {View} node */
    cloneNode: (node) => clone(node),
    /** @param {View} node */
    cloneNodeWithNewChildren: (node) => clone(node, {}, []),
    /**
     * @param {View} node
     * @param {Record<string, unknown>} props
     */
    cloneNodeWithNewProps: (node, props) => clone(node, props),
    /**
     * @param {View} node
     * @param {Record<string, unknown>} props
     */
    cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, props, []),
    createChildSet: () => [],
    /**
     * @param {View} parent
     * @param {View} child
     */
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    /**
     * @param {View[]} set
     * @param {View} child
     */
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    /**
     * @param {number} rootTag
     * @param {View[]} children
     */
    completeRoot: (rootTag, children) => {
      record.roots.set(rootTag, children);
    },
    // Touches would come through it; none does here.
    registerEventHandler: () => {},
  };

  const globals = {
    // Hermes's own promises, which React Native then keeps.
    HermesInternal: { hasPromise: () => true },
    TextEncoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    // Calls from native code into JavaScript modules: none but the start of the surface.
    RN$registerCallableModule: () => {},
    /**
     * @param {string} message
     * @param {number} level
     */
    nativeLoggingHook: (message, level) => record.logs.push(`${level} ${message}`),
    nativeModuleProxy: linked('native module', turboModules),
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
    /**
     * @param {(...args: unknown[]) => void} callback
     * @param {number} [delay]
     * @param {unknown[]} args
     */
    setTimeout: (callback, delay, ...args) => startTimer(() => callback(...args), delay),
    clearTimeout: stopTimer,
    /**
     * @param {(...args: unknown[]) => void} callback
     * @param {number} [delay]
     * @param {unknown[]} args
     */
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
