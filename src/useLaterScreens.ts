import { useEffect, useSyncExternalStore } from 'react';

type LaterScreens = typeof import('./screens/laterScreens');

let screens: LaterScreens | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the screens after the first. On the web they are a script of their own, so that the first
 * screen waits for none of their code; on a phone they are in the app's one bundle already. A load
 * that failed (the connection dropped before the script came) is tried again at the next call.
 */
export function loadLaterScreens(): Promise<void> {
  loading ??= import('./screens/laterScreens').then(
    (loaded) => {
      screens = loaded;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading = undefined;
      console.log(`Loading the screens failed: ${String(error)}`);
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * The screens after the first once they are loaded. Their load starts once the frame that draws
 * the first screen is painted: a timer set in that frame's callback runs after its paint, so their
 * script's first run takes none of the first screen's frames, and it is in long before a tap.
 */
export function useLaterScreens(): LaterScreens | undefined {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadLaterScreens());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return useSyncExternalStore(subscribe, () => screens);
}
