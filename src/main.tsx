import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Suspense, use } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from './fonts';
import { linking, type RootStackParamList } from './navigation';
import { availableCameras, CameraError, type CameraDescriptor } from './platform';
import { paperSettings } from './icons';
import { rootScreenNames, rootScreens } from './screens';
import { navigationTheme, theme } from './theme';

/** The device's cameras, listed once at start-up and read-only afterwards. */
export let cameras: readonly CameraDescriptor[] = Object.freeze([]);

const Stack = createNativeStackNavigator<RootStackParamList>();

export function FlorimoApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="dark" />
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => 'Florimo' }}
          onReady={() => void SplashScreen.hideAsync()}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            {rootScreenNames.map((name) => (
              <Stack.Screen key={name} name={name} component={rootScreens[name] as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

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

// The home screen draws only the regular and the bold weight; the other two load while it shows,
// long before a screen that uses them can be opened.
const firstScreenFonts = { Poppins_400Regular, Poppins_700Bold };
const laterFonts = { Poppins_500Medium, Poppins_600SemiBold };

async function loadFonts(fonts: Record<string, number>): Promise<void> {
  try {
    await loadAsync(fonts);
  } catch (error) {
    // The system font stands in; the app is still usable.
    console.log(`Loading the Poppins font failed: ${String(error)}`);
  }
}

function Started({ startup }: { startup: Promise<void> }) {
  use(startup);
  return <FlorimoApp />;
}

/**
 * Starts the app: the toolkit is made ready at once (the root is registered and the splash screen
 * held), but no screen is drawn until the fonts are loaded and the camera list is known.
 */
export function main(): Promise<void> {
  void SplashScreen.preventAutoHideAsync();
  const startup = Promise.all([loadFonts(firstScreenFonts), listCameras()]).then(([, list]) => {
    cameras = Object.freeze(list);
    void loadFonts(laterFonts);
  });
  registerRootComponent(() => (
    <Suspense fallback={null}>
      <Started startup={startup} />
    </Suspense>
  ));
  return startup;
}
