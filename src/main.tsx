import { registerRootComponent } from 'expo';
import { loadAsync, type FontSource } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';

import { FlorimoApp } from './FlorimoApp';
import MaterialIcons from './icons';
// Start-up takes its two pieces of the platform layer from their own modules: the layer's index
// sets up every module it names when first read, the camera preview's among them, and the camera
// listing is to be on its way before that work rather than after it.
import { availableCameras } from './platform/availableCameras';
import type { CameraDescriptor } from './platform/CameraDescriptor';
import { CameraError } from './platform/CameraError';
import { fontsToLoad } from './theme';
import { CamerasContext } from './useCameras';

/** The device's cameras, listed once at start-up and read-only afterwards. */
export let cameras: readonly CameraDescriptor[] = Object.freeze([]);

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

async function loadFonts(fonts: Record<string, FontSource>, family: string): Promise<void> {
  try {
    await loadAsync(fonts);
  } catch (error) {
    // The system font stands in, or an icon stays blank; the app is still usable.
    console.log(`Loading the ${family} font failed: ${String(error)}`);
  }
}

// A plain state rather than a Suspense boundary: React holds a boundary's content back until
// 300 ms after its fallback showed, which would delay every start by up to that much.
function Started({ startup }: { startup: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void startup.then(() => setStarted(true));
  }, [startup]);
  if (!started) {
    return null;
  }
  return (
    <CamerasContext value={cameras}>
      <FlorimoApp />
    </CamerasContext>
  );
}

/**
 * Starts the app: the toolkit is made ready at once (the root is registered and the splash screen
 * held), but no screen is drawn until the fonts are loaded and the camera list is known.
 */
export function main(): Promise<void> {
  // Asked first: the device answers while the rest of start-up's code is set up.
  const cameraList = listCameras();
  void SplashScreen.preventAutoHideAsync();
  const startup = Promise.all([
    cameraList,
    loadFonts(fontsToLoad.firstScreen, 'Poppins'),
    // An icon draws an empty text until its font is in and then draws again; with the font in
    // first, the first screen is drawn once, icons and all.
    loadFonts(MaterialIcons.font, 'icon'),
  ]).then(([list]) => {
    cameras = Object.freeze(list);
    void loadFonts(fontsToLoad.later, 'Poppins');
  });
  // StrictMode checks in development that every component releases what it starts; it does
  // nothing in a release build.
  registerRootComponent(() => (
    <StrictMode>
      <Started startup={startup} />
    </StrictMode>
  ));
  return startup;
}
