import type { CameraError } from './CameraError';

type Limit = {
  readonly ms: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly fire: () => void;
};

/**
 * Time limits that count only while the app is in front. On a phone React Native's timers stand
 * still while the activity is paused (`JavaTimerManager.onHostPause`) and, at the first frame after
 * its return, fire those that fell due meanwhile: after the app has already heard that it is back.
 * A limit that ran on through the pause would thus end work that the phone itself held up, at the
 * very moment it can go on. So a pause puts every limit to rest, and the return gives each its
 * whole time again: the camera closes while the app is away and opens anew on its return.
 */
export class FrontTime {
  private paused = false;
  private readonly limits = new Set<Limit>();

  /** Rejects with `error()` once the work has taken `ms` in front, unless it settled first. */
  limit<T>(work: Promise<T>, ms: number, error: () => CameraError): Promise<T> {
    let reject: (reason: CameraError) => void = () => undefined;
    const timeout = new Promise<never>((_, rejectTimeout) => (reject = rejectTimeout));
    const limit: Limit = { ms, timer: undefined, fire: () => reject(error()) };
    this.limits.add(limit);
    if (!this.paused) {
      this.arm(limit);
    }
    return Promise.race([work, timeout]).finally(() => {
      clearTimeout(limit.timer);
      this.limits.delete(limit);
    });
  }

  /** The app has left the front: no limit counts until it returns. */
  pause(): void {
    this.paused = true;
    this.limits.forEach((limit) => {
      clearTimeout(limit.timer);
      limit.timer = undefined;
    });
  }

  /** The app is in front again: each limit starts again whole. */
  resume(): void {
    if (this.paused) {
      this.paused = false;
      this.limits.forEach((limit) => this.arm(limit));
    }
  }

  private arm(limit: Limit): void {
    limit.timer = setTimeout(limit.fire, limit.ms);
  }
}
