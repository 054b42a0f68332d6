/**
 * Small waits of the theatre player: a one-shot signal that is completed
 * once (later completions are ignored), and a cancellable delay that
 * answers true when it runs out and false when it is cancelled.
 */
import { clock, type Timer } from '../../../runtime/clock';
import { toMs, type DurationLike } from '../../../runtime/duration';

/** Completed once with a value; waiting on it after that answers the same value. */
export class OneShotSignal<T = void> {
  readonly promise: Promise<T>;
  private done = false;
  private resolveFn!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get isPending(): boolean {
    return !this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}

export class FutureDelayed {
  private timer: Timer | null = null;
  private completer: OneShotSignal<boolean> | null = null;

  /** True while a delay is pending. */
  get isActive(): boolean {
    return this.completer !== null;
  }

  /** The pending delay's answer, or null when none is pending. */
  get pending(): Promise<boolean> | null {
    return this.completer?.promise ?? null;
  }

  /** Waits `duration`: true when it ran out, false when cancelled; fails while another delay is pending. */
  delayed(duration: DurationLike): Promise<boolean> {
    if (this.completer !== null) return Promise.reject(new Error('FutureDelayed 当前有任务在执行'));
    const completer = new OneShotSignal<boolean>();
    this.completer = completer;
    this.timer = clock().timer(toMs(duration), () => this.finish(completer, true));
    return completer.promise;
  }

  /** Ends the pending delay with false; does nothing when none is pending. */
  cancel(): void {
    if (this.completer !== null) this.finish(this.completer, false);
  }

  private finish(completer: OneShotSignal<boolean>, value: boolean): void {
    if (this.completer !== completer) return;
    this.timer?.cancel();
    this.timer = null;
    this.completer = null;
    completer.complete(value);
  }
}
