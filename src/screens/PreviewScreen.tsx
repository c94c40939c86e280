import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useRef, useState } from 'react';
// React Native's spinner is a CSS animation on the web; Paper's redraws from JavaScript every frame.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { PlantService } from '../services/PlantService';
import { brand, fontFamilies } from '../theme';
import { useMountedRef } from '../useMountedRef';

export function PreviewScreen({ navigation, route }: ScreenProps<'Preview'>) {
  const { imagePath } = route.params;
  const [identifying, setIdentifying] = useState(false);
  const [plantService] = useState(() => new PlantService());
  const started = useRef(false);
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();

  const identify = async () => {
    // A second press can land before the busy state is drawn; one scan gives one result.
    if (started.current) {
      return;
    }
    started.current = true;
    setIdentifying(true);
    const result = await plantService.identifyPlant(imagePath);
    // Left with the system back gesture meanwhile: the report is no longer wanted.
    if (!mounted.current) {
      return;
    }
    started.current = false;
    // The controls come back under the result screen, where nobody sees them yet: drawing them
    // after it keeps them from delaying the result.
    startTransition(() => setIdentifying(false));
    navigation.push('Result', { imagePath, result });
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image
        source={{ uri: imagePath }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Your photo"
      />

      {identifying ? (
        <View style={styles.busyOverlay}>
          <ActivityIndicator
            size="large"
            color={brand.green}
            accessibilityRole="progressbar"
            accessibilityLabel="Identifying the plant"
          />
          <Text style={styles.busyText}>Thinking... 🧠</Text>
        </View>
      ) : (
        <>
          <View style={[styles.bottomControls, { bottom: insets.bottom + 32 }]}>
            <Button
              mode="contained"
              icon="auto-awesome"
              buttonColor={brand.green}
              textColor="white"
              contentStyle={styles.identifyContent}
              labelStyle={styles.identifyLabel}
              accessibilityLabel="Identify Plant"
              onPress={() => void identify()}
            >
              Identify Plant
            </Button>
            <Button
              mode="text"
              textColor={RETAKE_TEXT_COLOR}
              style={styles.retake}
              onPress={() => navigation.goBack()}
            >
              Retake Photo
            </Button>
          </View>
          <IconButton
            icon="arrow-back"
            iconColor="white"
            style={[styles.backButton, { top: insets.top + 8 }]}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
          />
        </>
      )}
    </View>
  );
}

const RETAKE_TEXT_COLOR = 'rgba(255, 255, 255, 0.7)';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'black',
  },
  busyOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  busyText: {
    marginTop: 20,
    color: 'white',
    fontSize: 18,
  },
  bottomControls: {
    position: 'absolute',
    left: 20,
    right: 20,
  },
  identifyContent: {
    height: 55,
  },
  identifyLabel: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
  },
  retake: {
    marginTop: 10,
  },
  backButton: {
    position: 'absolute',
    left: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
});
