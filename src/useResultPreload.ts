import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { ScreenProps } from './navigation';
import { sampleReport } from './services/PlantService';

type PreviewNavigation = ScreenProps<'Preview'>['navigation'];

const isResult = (route: { name: string }) => route.name === 'Result';

/**
 * Builds the result screen for a photo while its identification runs, laid out with a sample
 * report, so that when the report comes only its text is left to draw, in fonts already at hand.
 * React Navigation keeps a preloaded screen out of sight until it is pushed: an inactive screen on
 * Android; on the web a hidden one, which our patch of the stack (`patches/`) keeps laid out, so
 * that showing it costs no layout of its own. The push hands the screen its report in the same
 * render that shows it, so the sample is never seen. The building starts after the frame that
 * shows the busy overlay, which it would otherwise hold back, and the hidden screen goes again
 * when the preview is left before the report came.
 */
export function useResultPreload(navigation: PreviewNavigation): (imagePath: string) => void {
  const cancel = useRef<() => void>(undefined);

  useEffect(
    () => () => {
      cancel.current?.();
      const state = navigation.getState();
      if (state.preloadedRoutes.some(isResult)) {
        const preloadedRoutes = state.preloadedRoutes.filter((route) => !isResult(route));
        const withoutResult = { ...state, preloadedRoutes };
        navigation.dispatch(CommonActions.reset(withoutResult));
      }
    },
    [navigation],
  );

  return (imagePath) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => navigation.preload('Result', { imagePath, result: sampleReport }));
    });
    cancel.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  };
}
