// @ts-check
// Starts the release bundle as a phone would, on the native stand-in: the bundle is evaluated in
// a context of its own (Node's V8 in Hermes's place, less what Hermes lacks), then the surface is
// started as Android's ReactSurface asks AppRegistry, with the app key that the generated
// MainActivity names. The app has started once the home screen's texts are drawn and the splash
// screen is hidden; then it is given a moment to settle. Any JavaScript error it reported, any
// native call refused, a failed adapter registration it wrote, or a native module that the app's
// own code asked for and the build does not link, fails the start.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import vm from 'node:vm';
import { FlattenMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { reactNativeFolder } from './autolinking.mjs';
import { BUNDLE, nativeStandIn } from './native-stand-in.mjs';

// The first surface's tag on Android.
const ROOT_TAG = 1;
const START_LIMIT = 15_000;
const SETTLE_LIMIT = 2_000;
const STEP = 20;
// V8's globals that Hermes leaves out. Hermes's "Language Features" page (doc/Features.md in
// facebook/hermes, "Excluded From Support") excludes ECMAScript library features after ES2015 that
// it does not list as supported: SharedArrayBuffer and Atomics (ES2017) are not listed. Nor does
// it list WebAssembly, which is no part of ECMAScript but an API that V8 adds.
const NOT_IN_HERMES = ['WebAssembly', 'SharedArrayBuffer', 'Atomics'];
// The libraries through which JavaScript asks for a native module: expo-modules-core
// (requireNativeModule, requireOptionalNativeModule) and React Native (NativeModules,
// TurboModuleRegistry). A request whose first caller beyond them is the app's own code is the
// app's; the libraries' own requests for optional modules are theirs to answer.
const LOOKUPS = ['expo-modules-core', 'react-native'];
// What src/platform/registerEach.ts writes when an adapter's native side is missing.
const FAILED_ADAPTER = /Could not register the .* adapter/;

/** @typedef {import('./native-stand-in.mjs').View} View */

/**
 * @param {View[]} views
 * @returns {string[]}
 */
const textsOf = (views) =>
  views.flatMap((view) =>
    view.viewName === 'RCTRawText' ? [String(view.props.text)] : textsOf(view.children),
  );

/**
 * @param {View[]} views
 * @returns {string[]}
 */
const fontFamiliesOf = (views) =>
  views.flatMap((view) => [
    ...(typeof view.props.fontFamily === 'string' ? [view.props.fontFamily] : []),
    ...fontFamiliesOf(view.children),
  ]);

/**
 * The families of the fonts that the generated project carries in its assets: Android names an
 * asset font after its file.
 * @param {string} androidProject
 */
function embeddedFonts(androidProject) {
  const folder = join(androidProject, 'app/src/main/assets/fonts');
  return existsSync(folder)
    ? readdirSync(folder).map((file) => file.replace(/\.(ttf|otf)$/, ''))
    : [];
}

// A component stack runs to the app's root; its first frames say where.
const firstLines = (/** @type {string} */ text, count = 8) => {
  const lines = text.split('\n');
  return [...lines.slice(0, count), ...(lines.length > count ? ['    …'] : [])].join('\n');
};

/** @param {string} androidProject */
function mainComponentName(androidProject) {
  const sources = join(androidProject, 'app/src/main/java');
  const activity = readdirSync(sources, { recursive: true, encoding: 'utf8' }).find((file) =>
    file.endsWith('MainActivity.kt'),
  );
  const name = activity
    ? readFileSync(join(sources, activity), 'utf8').match(
        /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]+)"/,
      )?.[1]
    : undefined;
  if (!name) {
    throw new Error('the generated MainActivity names no main component');
  }
  return name;
}

/**
 * The unlinked native modules that the app's own code asked for, each with the place it asked
 * from, read through the bundle's source map.
 * @param {string} root
 * @param {string} bundle
 * @param {Map<string, import('./native-stand-in.mjs').Frame[][]>} unlinked
 */
function askedByTheApp(root, bundle, unlinked) {
  const map = new FlattenMap(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  /** @param {import('./native-stand-in.mjs').Frame} frame */
  const placeOf = (frame) => {
    const { source, line } = originalPositionFor(map, frame);
    const path = source === null ? '' : relative(root, join(root, source));
    const parts = path.split('/');
    const modules = parts.lastIndexOf('node_modules');
    const owner =
      modules < 0
        ? path && !path.startsWith('..')
          ? 'app'
          : 'unknown'
        : parts
            .slice(modules + 1, parts[modules + 1].startsWith('@') ? modules + 3 : modules + 2)
            .join('/');
    return { owner, at: `${path}:${line}` };
  };
  return [...unlinked].flatMap(([name, stacks]) =>
    stacks
      .map((frames) => frames.map(placeOf).find(({ owner }) => !LOOKUPS.includes(owner)))
      .filter((caller) => caller?.owner === 'app')
      .map((caller) => `${name} (${caller?.at})`),
  );
}

/**
 * @param {number} limit
 * @param {() => boolean} condition
 */
async function waitWhile(limit, condition) {
  for (let waited = 0; waited < limit && condition(); waited += STEP) {
    await new Promise((done) => setTimeout(done, STEP));
  }
}

/**
 * Returns a line on what the start reached; throws with what went wrong.
 * @param {string} root
 * @param {string} androidProject
 * @param {string} bundle
 * @param {{ homeTexts: string[] } & Omit<Parameters<typeof nativeStandIn>[0], 'reactNativeVersion' | 'embeddedFonts'>} expected
 */
export async function startApp(root, androidProject, bundle, { homeTexts, ...native }) {
  const appKey = mainComponentName(androidProject);
  const reactNativeVersion = JSON.parse(
    readFileSync(join(reactNativeFolder(root), 'package.json'), 'utf8'),
  ).version;
  const fonts = embeddedFonts(androidProject);
  const standIn = nativeStandIn({ reactNativeVersion, embeddedFonts: fonts, ...native });
  const { record } = standIn;
  const drawnTexts = () => textsOf(record.roots.get(ROOT_TAG) ?? []);
  const started = () =>
    record.splash === 'hidden' && homeTexts.every((text) => drawnTexts().includes(text));
  /** @param {unknown} error */
  const describe = (error) => String(/** @type {Error} */ (error)?.stack ?? error);
  /** @param {unknown} reason */
  const unhandled = (reason) =>
    record.exceptions.push({ message: `unhandled rejection: ${describe(reason)}`, isFatal: false });

  let registered = false;
  process.on('unhandledRejection', unhandled);
  try {
    const context = vm.createContext(standIn.globals);
    const global = vm.runInContext('globalThis', context);
    NOT_IN_HERMES.forEach((name) => delete global[name]);
    vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: BUNDLE });
    registered = context.RN$AppRegistry?.getAppKeys().includes(appKey) ?? false;
    if (registered) {
      context.RN$AppRegistry.runApplication(
        appKey,
        { rootTag: ROOT_TAG, initialProps: {}, fabric: true },
        0,
      );
      await waitWhile(START_LIMIT, () => !started() && !record.exceptions.length);
      await waitWhile(SETTLE_LIMIT, () => standIn.busyWithin(SETTLE_LIMIT));
    }
  } catch (error) {
    record.exceptions.push({ message: describe(error), isFatal: true });
  } finally {
    standIn.stop();
    // A rejection is reported once the microtasks have run.
    await new Promise((done) => setImmediate(done));
    process.off('unhandledRejection', unhandled);
  }

  const notEmbedded = [...new Set(fontFamiliesOf(record.roots.get(ROOT_TAG) ?? []))].filter(
    (family) => !fonts.includes(family),
  );
  const reached = [
    `the splash screen ${record.splash}`,
    `the camera list asked for ${record.cameraListings} time(s)`,
    `drawn: ${JSON.stringify(drawnTexts())}`,
  ].join('; ');
  const unlinkedAsks = askedByTheApp(root, bundle, record.unlinked);
  const failedAdapters = record.logs.filter((line) => FAILED_ADAPTER.test(line));
  const problems = [
    ...unlinkedAsks.map(
      (asked) => `the app asked for a native module that the build does not link: ${asked}`,
    ),
    ...failedAdapters.map(
      (line) => `the app wrote a failed adapter registration: ${line.replace(/^\d+ /, '')}`,
    ),
    ...record.exceptions.map(
      ({ message, isFatal }) =>
        `${isFatal ? 'fatal' : 'reported'} JavaScript error: ${firstLines(message)}`,
    ),
    ...record.refused.map((call) => `the native side refused a call: ${call}`),
    ...(registered ? [] : [`"${appKey}" is not registered`]),
    ...(record.cameraListings ? [] : ['start-up did not ask the camera lister for the cameras']),
    ...(started() ? [] : [`the home screen was not drawn, or the splash screen not hidden`]),
    ...(notEmbedded.length
      ? [`texts ask for font families that the app does not embed: ${notEmbedded.join(', ')}`]
      : []),
    ...(record.fontsLoaded.length
      ? [`fonts loaded at run time, which the app should embed: ${record.fontsLoaded.join(', ')}`]
      : []),
  ];
  if (problems.length) {
    throw new Error(
      [
        ...problems,
        `reached: ${reached}`,
        `native modules read that the build does not link: ${[...record.unlinked.keys()].join(', ')}`,
        'the last console lines:',
        ...record.logs.slice(-10).map((line) => `  ${line}`),
      ].join('\n'),
    );
  }
  return (
    `  ok: "${appKey}" ran; start-up was given the stand-in's ${native.cameras.length} cameras; the home ` +
    `screen drew ${drawnTexts().length} texts, ${homeTexts.map((text) => `"${text}"`).join(' and ')} ` +
    `among them, in the embedded fonts ${fonts.join(', ')}; the splash screen was hidden\n`
  );
}
