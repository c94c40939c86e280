/*
 * Checks the notice queue through its hook alone, without drawing a Snackbar. A helper renders the
 * hook and enqueues messages, and the cases then read the head notice and dismiss it by key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNoticeQueue } from './useNoticeQueue';

/**
 * Each message is enqueued in an act of its own, so the hook has rendered before the next. The
 * returned result is live: read current again after every act, as an older value keeps the old
 * notice.
 */
async function queueOf(...messages: string[]) {
  const hook = await renderHook(() => useNoticeQueue());
  for (const message of messages) {
    await act(() => hook.result.current.enqueue(message));
  }
  return hook.result;
}

type Queue = Awaited<ReturnType<typeof queueOf>>;

function shownNotice(queue: Queue) {
  const { notice } = queue.current;
  if (!notice) throw new Error('no notice is shown');
  return notice;
}

describe('useNoticeQueue', () => {
  it('has nothing to show at first', async () => {
    const queue = await queueOf();

    expect(queue.current.notice).toBeUndefined();
  });

  it('shows notices in the order they came, each after the one before is dismissed', async () => {
    const queue = await queueOf('first', 'second', 'third');
    const shown: string[] = [];

    while (queue.current.notice) {
      const { notice } = queue.current;
      shown.push(notice.message);
      await act(() => queue.current.dismiss(notice.key));
    }

    expect(shown).toEqual(['first', 'second', 'third']);
  });

  it('gives the same message a new key each time, so each showing starts afresh', async () => {
    const queue = await queueOf('again', 'again');

    const first = shownNotice(queue);
    await act(() => queue.current.dismiss(first.key));

    expect(shownNotice(queue).message).toBe('again');
    expect(shownNotice(queue).key).not.toBe(first.key);
  });

  it('ignores a second dismissal of a notice already gone', async () => {
    const queue = await queueOf('first', 'second');
    const first = shownNotice(queue);

    await act(() => queue.current.dismiss(first.key));
    // The first dismissal removed key 0, so this one matches nothing and key 1 stays. Dropping the
    // head regardless of key would empty the queue, and shownNotice would throw.
    await act(() => queue.current.dismiss(first.key));

    expect(shownNotice(queue).message).toBe('second');
  });
});
