import { useCallback, useRef, useState } from 'react';

/** How long a notice stays up, in milliseconds. */
export const NOTICE_DURATION = 4000;

export type Notice = Readonly<{ key: number; message: string }>;

/**
 * Snack bar notices, shown one after another. Paper's Snackbar holds a single notice and has no
 * queue, so later notices wait here. Each notice has its own key: rendering the Snackbar with it
 * remounts the bar per notice, so every notice gets its own full display time.
 */
export function useNoticeQueue() {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const nextKey = useRef(0);

  const enqueue = useCallback((message: string) => {
    const key = nextKey.current++;
    setQueue((waiting) => [...waiting, { key, message }]);
  }, []);

  // By key, so that a late dismissal of a notice already gone cannot drop the one after it.
  const dismiss = useCallback((key: number) => {
    setQueue((waiting) => waiting.filter((notice) => notice.key !== key));
  }, []);

  return { notice: queue[0], enqueue, dismiss };
}
