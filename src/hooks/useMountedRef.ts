import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is mounted. A screen covered by another one is unfocused but still on
 * the stack, so handlers that resume after a wait ask this, not the focus, whether to go on.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
