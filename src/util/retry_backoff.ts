/**
 * The pause before a failed download is tried again. It doubles with each
 * failure in a row, from `firstMs` up to `maxMs`, and a success starts it
 * again from the first pause. A try falls due only while the app is in the
 * foreground: one that comes due while the page is hidden waits for the
 * page to show again, so a tab nobody looks at asks the network nothing.
 */
import { clock, type Timer } from '../runtime/clock';
import { addLifecycleObserver, appLifecycleSubject, removeLifecycleObserver, type LifecycleObserver } from '../runtime/lifecycle';

export const RETRY_FIRST_PAUSE_MS = 1_000;
export const RETRY_MAX_PAUSE_MS = 60_000;

/** The pause after `failures` failures in a row (1 for the first). */
export function retryPauseMs(failures: number, firstMs = RETRY_FIRST_PAUSE_MS, maxMs = RETRY_MAX_PAUSE_MS): number {
  return Math.min(maxMs, firstMs * 2 ** Math.min(Math.max(failures - 1, 0), 30));
}

/** Whether the app is in the foreground (the page shows). */
export function isAppInForeground(): boolean {
  return appLifecycleSubject.value === 'resumed';
}

/**
 * Runs `task` now when the app is in the foreground, else once it comes
 * back; answers the cancel.
 */
export function whenInForeground(task: () => void): () => void {
  if (isAppInForeground()) {
    task();
    return () => {};
  }
  const observer: LifecycleObserver = {
    didChangeAppLifecycleState(state) {
      if (state !== 'resumed') return;
      removeLifecycleObserver(observer);
      task();
    },
  };
  addLifecycleObserver(observer);
  return () => removeLifecycleObserver(observer);
}

export class RetryBackoff {
  private failures = 0;
  private timer: Timer | null = null;
  private cancelWait: (() => void) | null = null;

  constructor(
    readonly firstMs = RETRY_FIRST_PAUSE_MS,
    readonly maxMs = RETRY_MAX_PAUSE_MS,
  ) {}

  /** How many failures in a row were counted. */
  get failureCount(): number {
    return this.failures;
  }

  /** Whether a try is waiting (for its pause or for the foreground). */
  get isWaiting(): boolean {
    return this.timer !== null || this.cancelWait !== null;
  }

  /** Counts a failure and runs `retry` after the pause; a try already waiting is dropped. */
  failed(retry: () => void): void {
    this.failures += 1;
    this.wait(retry);
  }

  /**
   * Runs `retry` after the pause the failures so far call for (the first
   * pause when none), counting no failure; a try already waiting is dropped.
   */
  wait(retry: () => void): void {
    this.cancel();
    this.timer = clock().timer(retryPauseMs(this.failures, this.firstMs, this.maxMs), () => {
      this.timer = null;
      let ran = false;
      const cancel = whenInForeground(() => {
        ran = true;
        this.cancelWait = null;
        retry();
      });
      if (!ran) this.cancelWait = cancel;
    });
  }

  /** A success: the next failure waits the first pause again; a try waiting is dropped. */
  succeeded(): void {
    this.failures = 0;
    this.cancel();
  }

  /** Drops the try waiting, if any; the count of failures stays. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
    this.cancelWait?.();
    this.cancelWait = null;
  }
}

/**
 * Runs `load` up to `tries` times, with the backoff's pauses between the
 * tries (none goes out while the page is hidden); the last failure is
 * thrown.
 */
export async function loadWithPauses<T>(load: () => Promise<T>, tries: number, backoff: RetryBackoff = new RetryBackoff()): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      const value = await load();
      backoff.succeeded();
      return value;
    } catch (e) {
      if (attempt >= tries) throw e;
      await new Promise<void>((resolve) => backoff.failed(resolve));
    }
  }
}
