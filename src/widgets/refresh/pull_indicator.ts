/**
 * The state machine of one classic pull indicator (the list's pull-down
 * header, or a pull-up footer without a control of its own): it follows
 * the pulled extent while a finger is down, starts its task when released
 * beyond the trigger distance, holds its extent while the task runs, shows
 * the finished state for the completion delay and then goes back.
 */
import type { Clock, Timer } from '../../runtime/clock';
import { mediumImpact, type IndicatorConfig, type IndicatorMode } from './refresh_types';

export interface PullIndicatorHost {
  readonly clock: Clock;
  /** Starts the indicator's task (refresh or load); null when the list has none. */
  readonly start: (() => void) | null;
  /** Moves the pulled extent to a value, animated. */
  readonly settleTo: (extent: number) => void;
  readonly changed: () => void;
}

export class PullIndicator {
  mode: IndicatorMode = 'inactive';
  success = true;
  noMore = false;
  private completeTimer: Timer | null = null;
  private disposed = false;

  constructor(
    readonly config: IndicatorConfig,
    private readonly host: PullIndicatorHost,
  ) {}

  get busy(): boolean {
    return this.mode === 'load' || this.mode === 'loaded';
  }

  /** The extent the indicator keeps open when no finger pulls it. */
  get holdExtent(): number {
    return this.busy ? this.config.extent : 0;
  }

  /** The pulled extent changed while a finger is on the list. */
  pulled(extent: number): void {
    if (this.disposed || this.host.start === null) return;
    if (this.busy || this.mode === 'done') return;
    if (this.noMore) return;
    const before = this.mode;
    if (extent <= 0) this.mode = 'inactive';
    else if (extent > this.config.triggerDistance) this.mode = 'armed';
    else this.mode = 'drag';
    if (before !== 'armed' && this.mode === 'armed' && this.config.enableHapticFeedback) mediumImpact();
    if (before !== this.mode) this.host.changed();
  }

  /** The finger left the list: start when armed, otherwise go back. */
  released(): void {
    if (this.disposed) return;
    if (this.mode === 'armed') {
      this.begin();
      return;
    }
    if (this.mode === 'drag') {
      this.mode = 'inactive';
      this.host.changed();
    }
    this.host.settleTo(this.holdExtent);
  }

  /** Starts the task from code (or when shown), as if pulled and released. */
  begin(): void {
    if (this.disposed || this.busy || this.host.start === null) return;
    if (this.noMore) return;
    this.completeTimer?.cancel();
    this.mode = 'load';
    this.host.changed();
    this.host.settleTo(this.config.extent);
    this.host.start();
  }

  /** The task ended. */
  finish(options: { success?: boolean; noMore?: boolean } = {}): void {
    if (this.disposed) return;
    this.success = options.success ?? true;
    this.noMore = this.success ? (options.noMore ?? false) : false;
    if (this.mode !== 'load') {
      this.host.changed();
      return;
    }
    const delay = this.config.completeDuration;
    if (delay !== null && delay > 0) {
      this.mode = 'loaded';
      this.host.changed();
      this.completeTimer = this.host.clock.timer(delay, () => {
        this.completeTimer = null;
        this.toDone();
      });
    } else {
      this.toDone();
    }
  }

  /** Back to inactive with no-more cleared, so the list can load again. */
  reset(): void {
    this.success = true;
    this.noMore = false;
    if (!this.busy) this.mode = 'inactive';
    this.host.changed();
  }

  /** The pulled extent came back to zero. */
  settled(extent: number): void {
    if (this.mode === 'done' && extent <= 0) {
      this.mode = 'inactive';
      this.host.changed();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.completeTimer?.cancel();
    this.completeTimer = null;
  }

  private toDone(): void {
    if (this.disposed) return;
    this.mode = 'done';
    this.host.changed();
    this.host.settleTo(0);
  }
}
