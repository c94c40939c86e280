import { StatusBar } from 'expo-status-bar';
import { startTransition, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScanPhoto } from '../components/ScanPhoto';
import { Spinner } from '../components/Spinner';
import { useMountedRef } from '../hooks/useMountedRef';
import type { ScreenProps } from '../navigation';
import { PlantService } from '../services/PlantService';
import { brand, fontFamilies, minTouchTarget, neutral, roundTarget } from '../theme/theme';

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
    // The result is drawn first; the controls come back beneath it, where nobody sees them yet.
    startTransition(() => setIdentifying(false));
    navigation.push('Result', { imagePath, result });
  };
  const goBack = () => navigation.goBack();

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {/* Under the busy overlay the photo is out of reach of screen readers, like the controls. */}
      <View aria-hidden={identifying} style={StyleSheet.absoluteFill}>
        <ScanPhoto uri={imagePath} />
      </View>

      {/* Mounted before it fills, so that screen readers announce the overlay as it comes. */}
      <View aria-live="polite" style={styles.busySlot}>
        {identifying ? (
          <View style={styles.busyOverlay}>
            <Spinner label="Identifying the plant" />
            <Text style={styles.busyText}>Thinking... 🧠</Text>
          </View>
        ) : null}
      </View>

      {identifying ? null : (
        <>
          <IconButton
            icon="arrow-back"
            iconColor={neutral.white}
            style={[styles.backButton, { top: insets.top + 8 }]}
            accessibilityLabel="Back"
            onPress={goBack}
          />
          {/* Retake's 48 dp target grows down into the margin, so the buttons stay where they were. */}
          <View style={[styles.bottomControls, { bottom: insets.bottom + 22 }]}>
            <Button
              mode="contained"
              icon="auto-awesome"
              buttonColor={brand.green}
              textColor={neutral.white}
              contentStyle={styles.identifyContent}
              labelStyle={styles.identifyLabel}
              accessibilityLabel="Identify Plant"
              onPress={() => void identify()}
            >
              Identify Plant
            </Button>
            <Button
              mode="text"
              textColor={neutral.faintWhite}
              style={styles.retake}
              contentStyle={styles.retakeContent}
              onPress={goBack}
            >
              Retake Photo
            </Button>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: neutral.black,
  },
  busySlot: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
  },
  busyOverlay: {
    flex: 1,
    backgroundColor: neutral.scrim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  busyText: {
    marginTop: 20,
    color: neutral.white,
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
  retakeContent: {
    minHeight: minTouchTarget,
  },
  backButton: {
    position: 'absolute',
    left: 12,
    ...roundTarget,
    backgroundColor: neutral.shade,
  },
});
