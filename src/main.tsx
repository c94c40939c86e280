import { registerRootComponent } from 'expo';
import { type FontSource, loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { type ComponentType, StrictMode, useEffect, useLayoutEffect, useState } from 'react';

import { RetryPage } from './components/RetryPage';
import { CamerasContext } from './hooks/useCameras';
// Past src/platform/index.ts, which would pull expo-camera into the first script.
import { availableCameras } from './platform/camera/availableCameras';
import type { CameraDescriptor } from './platform/camera/CameraDescriptor';
import { CameraError } from './platform/camera/CameraError';
import { importWithRetries } from './platform/importWithRetries';
import { removePageSplash } from './platform/pageSplash';
import { fontsToLoad } from './theme/fonts';

/** What start-up draws: the app's root, or the page that offers to start again without it. */
type Root = ComponentType<{ onReady: () => void }>;

const listed: CameraDescriptor[] = [];

/**
 * The device's cameras, listed once at start-up and read-only afterwards. Start-up fills this very
 * list rather than assigning a new one, so that every importer sees it filled, whatever the
 * bundler's import semantics.
 */
export const cameras: readonly CameraDescriptor[] = listed;

async function listCameras(): Promise<CameraDescriptor[]> {
  try {
    return await availableCameras();
  } catch (error) {
    if (error instanceof CameraError) {
      console.log(`Error: ${error.code}\nError Message: ${error.description}`);
    } else {
      // Not a failure of the camera service; scanning is off all the same, but the app starts.
      console.log(`Listing the cameras failed: ${String(error)}`);
    }
    return [];
  }
}

async function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  try {
    await loadAsync(fonts);
  } catch (error) {
    // The system font stands in, or an icon stays blank; the app is still usable.
    console.log(`Loading the fonts ${Object.keys(fonts).join(', ')} failed: ${String(error)}`);
  }
}

/**
 * The app's root, with the screens and the libraries they draw with. On the web it is a script of
 * its own, which is asked for again when it failed to arrive; when it still fails, the console
 * says why, as for start-up's other failures, and the page that offers a new start stands in.
 */
async function loadRoot(): Promise<Root> {
  try {
    return (await importWithRetries(() => import('./FlorimoApp'))).FlorimoApp;
  } catch (error) {
    console.log(`Loading the app failed: ${String(error)}`);
    return RetryPage;
  }
}

const hideSplashScreen = () => void SplashScreen.hideAsync();

// A plain state rather than a Suspense boundary: React holds a boundary's content back until
// 300 ms after its fallback showed, which would delay every start by up to that much.
function StartupGate({ startup }: { startup: Promise<Root> }) {
  const [Root, setRoot] = useState<Root>();
  useEffect(() => {
    // Wrapped, as a state setter calls a function it is given.
    void startup.then((root) => setRoot(() => root));
  }, [startup]);
  // In the commit that draws the first page, before the browser paints it: the page's splash and
  // the app's first page are never both missing from a frame.
  useLayoutEffect(() => {
    if (Root) {
      removePageSplash();
    }
  }, [Root]);
  if (!Root) {
    return null;
  }
  return (
    <CamerasContext value={cameras}>
      <Root onReady={hideSplashScreen} />
    </CamerasContext>
  );
}

/**
 * Starts the app: the toolkit is made ready at once (the root is registered and the splash screen
 * held), but no screen is drawn until the fonts are loaded, the camera list is known and the app's
 * root is loaded; the splash goes once the first screen is drawn. Resolves with the root drawn.
 */
export function main(): Promise<Root> {
  // Asked first: the device answers while the splash is held and the fonts load.
  const cameraList = listCameras();
  void SplashScreen.preventAutoHideAsync();
  // On the web the page preloads the root's script, so that the browser compiles it beside the
  // start-up script rather than after it. A phone's bundle holds both, and the import takes the
  // root from it.
  const startup = Promise.all([cameraList, loadRoot(), loadFonts(fontsToLoad.firstScreen)]).then(
    ([list, root]) => {
      listed.push(...list);
      Object.freeze(listed);
      void loadFonts(fontsToLoad.later);
      return root;
    },
  );
  // StrictMode checks in development that every component releases what it starts; it does
  // nothing in a release build.
  registerRootComponent(() => (
    <StrictMode>
      <StartupGate startup={startup} />
    </StrictMode>
  ));
  return startup;
}
