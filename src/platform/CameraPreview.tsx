import { CameraView } from 'expo-camera';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraController } from './CameraController';

type Props = { controller: CameraController };

/** The live picture of a controller, centred at the camera's aspect ratio, black around it. */
export function CameraPreview({ controller }: Props) {
  const { open, torch, aspectRatio } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const attach = useCallback(
    (view: CameraView | null) => controller.attachView(view),
    [controller],
  );

  return (
    <View style={styles.frame}>
      {open && (
        <CameraView
          ref={attach}
          // The library's own wrapper grows to fill its parent; flexGrow 0 keeps the picture at its ratio.
          style={
            aspectRatio
              ? { flexGrow: 0, flexBasis: 'auto', width: '100%', aspectRatio }
              : StyleSheet.absoluteFill
          }
          facing={controller.descriptor.facing === 'front' ? 'front' : 'back'}
          enableTorch={torch}
          animateShutter={false}
          onCameraReady={() => controller.viewReady()}
          onMountError={(error) => controller.viewFailed(error.message)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
