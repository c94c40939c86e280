import { CameraView } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { CameraController } from './CameraController';
import { useCameraState } from './useCameraState';

type Props = { controller: CameraController };

/** The live picture of a controller, centred at the camera's aspect ratio, black around it. */
export function CameraPreview({ controller }: Props) {
  const { open, torch, picture } = useCameraState(controller);
  const frame = useRef<ViewInstance>(null);
  const attach = useCallback(
    (view: CameraView | null) => controller.attachView(view, frame),
    [controller],
  );

  return (
    <View ref={frame} style={styles.frame}>
      {open && (
        <CameraView
          ref={attach}
          // The library's own wrapper grows to fill its parent; flexGrow 0 keeps the picture at its ratio.
          style={
            picture
              ? { flexGrow: 0, flexBasis: 'auto', width: '100%', aspectRatio: picture.aspectRatio }
              : StyleSheet.absoluteFill
          }
          facing={controller.descriptor.facing === 'front' ? 'front' : 'back'}
          ratio={picture?.ratio}
          pictureSize={picture?.pictureSize}
          mute={!controller.options.enableAudio}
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
