import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '../components/Spinner';
import { type OpenedCamera, useCameraController } from '../hooks/useCameraController';
import { useMountedRef } from '../hooks/useMountedRef';
import type { ScreenProps } from '../navigation';
import { CameraPreview, keepScreenOn, pickImageFromGallery, useCameraState } from '../platform';
import { brand, neutral, roundTarget } from '../theme/theme';

export function CameraScreen({ navigation, route }: ScreenProps<'Camera'>) {
  const camera = useCameraController(route.params.camera);
  const { phase } = useCameraState(camera?.controller);
  const initializationEnded = camera !== undefined && phase !== 'starting';
  // The screen, not its controls, decides whether a wait may still navigate: the controls go
  // while the camera opens anew, and a photo picked or taken meanwhile is still the user's.
  const mounted = useMountedRef();
  // The user frames a plant only while this screen is on top: the screen stays on then, and the
  // torch, which the camera keeps under a covering screen, rests there.
  const framing = useIsFocused();
  useFocusEffect(keepScreenOn);

  const pickFromGallery = async () => {
    const imagePath = await pickImageFromGallery();
    if (imagePath === null || !mounted.current) {
      return;
    }
    navigation.push('Preview', { imagePath });
  };

  const takePicture = async (opened: OpenedCamera) => {
    try {
      await opened.initialization;
      const picture = await opened.controller.takePicture();
      if (!mounted.current) {
        return;
      }
      navigation.push('Preview', { imagePath: picture.path });
    } catch (error) {
      console.log(String(error));
    }
  };

  // The camera runs only while its view is mounted, so the view is there from the start and the
  // spinner covers it, for the eye and for screen readers, until the start has ended.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden={!initializationEnded}
        importantForAccessibility={initializationEnded ? 'auto' : 'no-hide-descendants'}
      >
        {camera && <CameraPreview controller={camera.controller} covered={!framing} />}
      </View>
      {initializationEnded ? (
        <CameraControls
          navigation={navigation}
          controller={camera.controller}
          onPick={() => void pickFromGallery().catch(() => undefined)}
          onShutter={() => void takePicture(camera)}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.page, styles.centred]}>
          <Spinner label="Starting the camera" color={brand.green} />
        </View>
      )}
    </View>
  );
}

type CameraControlsProps = {
  navigation: ScreenProps<'Camera'>['navigation'];
  controller: OpenedCamera['controller'];
  onPick: () => void;
  onShutter: () => void;
};

/**
 * The controls over the live picture, there from the end of the start until the screen closes,
 * except while the camera opens anew (back on a page shown again, or after its stream ended).
 */
function CameraControls({ navigation, controller, onPick, onShutter }: CameraControlsProps) {
  const { torch: torchOn } = useCameraState(controller);
  const insets = useSafeAreaInsets();

  const toggleTorch = () => controller.setFlashMode(torchOn ? 'off' : 'torch');

  return (
    <>
      <View style={[styles.topRow, { top: insets.top + 8 }]}>
        <IconButton
          icon="arrow-back"
          iconColor={neutral.white}
          style={[styles.target, styles.disc]}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
        <IconButton
          icon={torchOn ? 'flash-on' : 'flash-off'}
          iconColor={torchOn ? brand.yellow : neutral.white}
          style={[styles.target, styles.disc]}
          accessibilityLabel={torchOn ? 'Turn torch off' : 'Turn torch on'}
          onPress={toggleTorch}
        />
      </View>

      <View style={[styles.bottomRow, { bottom: insets.bottom + 32 }]}>
        <Tooltip title="Pick from Gallery">
          <IconButton
            icon="photo-library"
            iconColor={neutral.white}
            size={30}
            style={styles.target}
            accessibilityLabel="Pick from Gallery"
            // The picker must open within the tap itself: browsers refuse it outside a gesture.
            onPress={onPick}
          />
        </Tooltip>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take photo"
          style={styles.shutterRing}
          onPress={onShutter}
        >
          <View style={styles.shutterDisc} />
        </Pressable>
        <IconButton
          icon="cameraswitch"
          iconColor={neutral.white}
          size={30}
          style={styles.target}
          accessibilityLabel="Switch camera"
          onPress={() => {}}
        />
      </View>
    </>
  );
}

const SHUTTER_SIZE = 80;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: neutral.black,
  },
  centred: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  topRow: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  target: roundTarget,
  disc: {
    backgroundColor: neutral.scrim,
  },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  shutterRing: {
    width: SHUTTER_SIZE,
    height: SHUTTER_SIZE,
    borderRadius: SHUTTER_SIZE / 2,
    borderWidth: 4,
    borderColor: neutral.white,
    padding: 5,
  },
  shutterDisc: {
    flex: 1,
    borderRadius: SHUTTER_SIZE / 2,
    backgroundColor: neutral.white,
  },
});
