import { NavigationContainer, type NavigationContainerProps } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './icons';
import { linking, type RootStackParamList } from './navigation';
import { initialMetrics } from './platform/windowMetrics';
import { HomeScreen } from './screens/HomeScreen';
import { Spinner } from './Spinner';
import { navigationTheme, theme } from './theme';
import { loadLaterScreens, useLaterScreens } from './useLaterScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container's own props, for a start other than the app's (a test's state). */
export type FlorimoAppProps = Omit<NavigationContainerProps, 'children'>;

/** The app's root: its providers and its one stack, whose first screen is Home. */
export function FlorimoApp(props: FlorimoAppProps) {
  const later = useLaterScreens();
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="dark" />
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => 'Florimo' }}
          {...props}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Profile" getComponent={() => later?.ProfileScreen ?? Loading} />
            <Stack.Screen name="Camera" getComponent={() => later?.CameraScreen ?? Loading} />
            <Stack.Screen name="Preview" getComponent={() => later?.PreviewScreen ?? Loading} />
            <Stack.Screen name="Result" getComponent={() => later?.ResultScreen ?? Loading} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A screen opened before its code came: it comes in a moment, or is asked for again. */
function Loading() {
  const { colors } = useTheme();
  useEffect(() => void loadLaterScreens(), []);
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]}>
      <Spinner label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
