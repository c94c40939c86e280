import { CameraView } from 'expo-camera';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import type { CameraController } from './CameraController';
import { useCameraState } from './useCameraState';

type Props = {
  controller: CameraController;
  /** Another screen covers the camera's: the LED stays dark whatever the torch. */
  covered: boolean;
};

type Size = Readonly<{ width: number; height: number }>;

/**
 * The largest box of the picture's shape that the frame holds. Where the picture's shape is not
 * given, the camera library fits the picture into its view itself, and the view fills the frame.
 */
function pictureBox(
  aspectRatio: number | undefined,
  frame: Size | undefined,
): StyleProp<ViewStyle> {
  if (aspectRatio === undefined || !frame) {
    return StyleSheet.absoluteFill;
  }
  const width = Math.min(frame.width, frame.height * aspectRatio);
  // The library's own wrapper grows to fill its parent; the box's size is kept as given.
  return { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width, height: width / aspectRatio };
}

type Touch = Readonly<{ pageX: number; pageY: number }>;

function spread(touches: readonly Touch[]): number {
  const [first, second] = touches;
  return first && second ? Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY) : 0;
}

/**
 * Two fingers on the picture zoom it: apart in, together out, by the ratio of their spread to
 * where they began, from the zoom they found. One finger is left alone, for the controls above.
 * React Native's own touch responder, with the touches of each move, serves on a phone and in a
 * browser alike.
 */
function usePinch(controller: CameraController): GestureResponderHandlers {
  const pinch = useRef<{ spread: number; zoom: number } | undefined>(undefined);
  return useMemo(() => {
    const twoFingers = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2;
    const follow = (event: GestureResponderEvent) => {
      const now = spread(event.nativeEvent.touches);
      if (now === 0) {
        pinch.current = undefined;
        return;
      }
      if (!pinch.current) {
        pinch.current = { spread: now, zoom: controller.getSnapshot().zoom };
        return;
      }
      controller.setZoom((pinch.current.zoom * now) / pinch.current.spread);
    };
    const end = () => {
      pinch.current = undefined;
    };
    return {
      onStartShouldSetResponder: twoFingers,
      onMoveShouldSetResponder: twoFingers,
      onResponderGrant: follow,
      onResponderMove: follow,
      onResponderRelease: end,
      onResponderTerminate: end,
      onResponderTerminationRequest: () => true,
    };
  }, [controller]);
}

/**
 * The live picture of a controller, whole and centred at the camera's aspect ratio, black around
 * it, in any window shape; the frame is measured again when the window turns or changes size.
 */
export function CameraPreview({ controller, covered }: Props) {
  const { open, torch, picture, openCount } = useCameraState(controller);
  const pinchHandlers = usePinch(controller);
  const [frameSize, setFrameSize] = useState<Size>();
  const frame = useRef<ViewInstance>(null);
  const attach = useCallback(
    (view: CameraView | null) => controller.attachView(view, frame),
    [controller],
  );

  return (
    <View
      ref={frame}
      style={[styles.frame, pinchOnly]}
      testID="camera-preview"
      {...pinchHandlers}
      onLayout={({ nativeEvent: { layout } }) =>
        setFrameSize({ width: layout.width, height: layout.height })
      }
    >
      {open && (
        <CameraView
          key={openCount}
          ref={attach}
          style={pictureBox(picture?.aspectRatio, frameSize)}
          facing={controller.descriptor.facing === 'front' ? 'front' : 'back'}
          ratio={picture?.ratio}
          pictureSize={picture?.pictureSize}
          mute={!controller.options.enableAudio}
          enableTorch={torch && !covered}
          zoom={controller.zoomValue()}
          animateShutter={false}
          onCameraReady={() => controller.viewReady()}
          onMountError={(error) => controller.viewFailed(error.message)}
        />
      )}
    </View>
  );
}

// A browser would zoom the whole page with two fingers; on the picture they are the app's.
const pinchOnly =
  process.env.EXPO_OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
