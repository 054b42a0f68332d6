/**
 * The fixed-extent wheel under the app's wheel picker: a scroll offset over
 * equally tall items, drags that move it, flings that coast with friction
 * and always come to rest on a whole item, and the controller a caller uses
 * to choose the first item and to jump.
 *
 * Offsets are in logical pixels; item i sits at offset i × itemExtent, and
 * the selected item is the one whose offset is nearest the current one.
 */
import { clock, type Ticker } from '../runtime/clock';

/** Friction of a coasting wheel: the share of its speed left after one second. */
export const WHEEL_FRICTION = 0.135;
/** Slower releases than this (px/s) are no fling: the wheel just settles on the nearest item. */
export const MIN_FLING_VELOCITY = 50;
/** Faster releases are cut to this (px/s). */
export const MAX_FLING_VELOCITY = 8000;
/** How long a wheel without momentum takes to slide onto its item. */
export const SETTLE_MS = 200;

export function clampItem(index: number, itemCount: number | null): number {
  const max = itemCount == null ? Number.POSITIVE_INFINITY : Math.max(0, itemCount - 1);
  return Math.min(max, Math.max(0, index));
}

/** The item nearest an offset. */
export function itemAt(offset: number, itemExtent: number, itemCount: number | null): number {
  if (itemExtent <= 0) return 0;
  return clampItem(Math.round(offset / itemExtent), itemCount);
}

/** Where a wheel released at `offset` with scroll `velocity` (px/s) would coast to without snapping. */
export function coastEnd(offset: number, velocity: number): number {
  if (Math.abs(velocity) < MIN_FLING_VELOCITY) return offset;
  const v = Math.sign(velocity) * Math.min(Math.abs(velocity), MAX_FLING_VELOCITY);
  return offset - v / Math.log(WHEEL_FRICTION);
}

/** The item a released wheel comes to rest on. */
export function restItem(offset: number, velocity: number, itemExtent: number, itemCount: number | null): number {
  return itemAt(coastEnd(offset, velocity), itemExtent, itemCount);
}

/** A motion from an offset to a target: its offset after `ms`, and whether it has arrived. */
export type WheelMotion = (ms: number) => { offset: number; done: boolean };

/**
 * The motion of a released wheel onto `target`: with momentum towards the
 * target, friction tuned so that it stops there; otherwise an ease-out
 * slide of `SETTLE_MS`.
 */
export function settleMotion(from: number, velocity: number, target: number): WheelMotion {
  const distance = target - from;
  const v = Math.sign(velocity) * Math.min(Math.abs(velocity), MAX_FLING_VELOCITY);
  if (distance === 0) return () => ({ offset: target, done: true });
  if (Math.abs(v) >= MIN_FLING_VELOCITY && Math.sign(v) === Math.sign(distance)) {
    // x(t) = from + v (d^t - 1) / ln d, which tends to from - v / ln d = target.
    const lnD = -v / distance;
    return (ms) => {
      const t = ms / 1000;
      const offset = from + (v * (Math.exp(lnD * t) - 1)) / lnD;
      if (Math.abs(target - offset) < 0.5) return { offset: target, done: true };
      return { offset, done: false };
    };
  }
  return (ms) => {
    const t = Math.min(1, ms / SETTLE_MS);
    const eased = 1 - (1 - t) ** 3;
    return t >= 1 ? { offset: target, done: true } : { offset: from + distance * eased, done: false };
  };
}

/** A linear slide from `from` to `target` over `durationMs`. */
export function linearMotion(from: number, target: number, durationMs: number): WheelMotion {
  return (ms) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, ms / durationMs);
    return t >= 1 ? { offset: target, done: true } : { offset: from + (target - from) * t, done: false };
  };
}

/** One wheel's scroll state. */
export class FixedExtentWheel {
  private current: number;
  private motion: Ticker | null = null;
  private selected: number;
  /** The item a running slide of `animateToItem` heads for. */
  private target: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    public itemExtent: number,
    public itemCount: number | null,
    initialItem: number,
    /** Told each newly selected index. */
    public onSelectedItemChanged: ((index: number) => void) | null = null,
  ) {
    this.selected = clampItem(initialItem, itemCount);
    this.current = this.selected * itemExtent;
  }

  get offset(): number {
    return this.current;
  }

  get selectedItem(): number {
    return this.selected;
  }

  get isSettling(): boolean {
    return this.motion !== null;
  }

  /** The item a running slide heads for; the selected item otherwise. */
  get targetItem(): number {
    return this.motion !== null && this.target !== null ? this.target : this.selected;
  }

  get maxOffset(): number {
    return this.itemCount == null ? Number.POSITIVE_INFINITY : Math.max(0, this.itemCount - 1) * this.itemExtent;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A finger took hold: any coasting stops where it is. */
  dragStart(): void {
    this.stopMotion();
  }

  /** The finger moved down by `dy` (the items follow it). */
  dragUpdate(dy: number): void {
    this.setOffset(this.current - dy);
  }

  /** The finger lifted moving down at `velocityY` px/s: coast and rest on a whole item. */
  dragEnd(velocityY: number): void {
    const velocity = -velocityY;
    const target = restItem(this.current, velocity, this.itemExtent, this.itemCount) * this.itemExtent;
    this.run(settleMotion(this.current, velocity, target));
  }

  jumpToItem(index: number): void {
    this.stopMotion();
    this.setOffset(clampItem(index, this.itemCount) * this.itemExtent);
  }

  /** Slides onto `index` at an even speed in `durationMs`. */
  animateToItem(index: number, durationMs: number): void {
    const item = clampItem(index, this.itemCount);
    this.run(linearMotion(this.current, item * this.itemExtent, durationMs));
    if (this.motion !== null) this.target = item;
  }

  /** New item extent or count (a rebuild); the wheel stays on its item. */
  configure(itemExtent: number, itemCount: number | null): void {
    if (itemExtent === this.itemExtent && itemCount === this.itemCount) return;
    const item = clampItem(this.selected, itemCount);
    this.itemExtent = itemExtent;
    this.itemCount = itemCount;
    this.jumpToItem(item);
  }

  dispose(): void {
    this.stopMotion();
    this.listeners.clear();
    this.onSelectedItemChanged = null;
  }

  private run(motion: WheelMotion): void {
    this.stopMotion();
    const first = motion(0);
    if (first.done) {
      this.setOffset(first.offset);
      return;
    }
    const ticker = clock().ticker((elapsed) => {
      const step = motion(elapsed);
      this.setOffset(step.offset);
      if (step.done && this.motion === ticker) this.stopMotion();
    });
    this.motion = ticker;
  }

  private stopMotion(): void {
    this.motion?.stop();
    this.motion = null;
    this.target = null;
  }

  private setOffset(offset: number): void {
    const next = Math.min(this.maxOffset, Math.max(0, offset));
    if (next === this.current) return;
    this.current = next;
    const item = itemAt(next, this.itemExtent, this.itemCount);
    for (const listener of [...this.listeners]) listener();
    if (item !== this.selected) {
      this.selected = item;
      this.onSelectedItemChanged?.(item);
    }
  }
}

/** What a caller holds to choose the first item of a wheel and to jump it. */
export class FixedExtentScrollController {
  readonly initialItem: number;
  private wheel: FixedExtentWheel | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly relay = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private disposed = false;

  constructor(options: { initialItem?: number } = {}) {
    this.initialItem = options.initialItem ?? 0;
  }

  get hasClients(): boolean {
    return this.wheel !== null;
  }

  /** The item in the band; the initial item while no wheel is attached. */
  get selectedItem(): number {
    return this.wheel?.selectedItem ?? this.initialItem;
  }

  get offset(): number {
    return this.wheel?.offset ?? 0;
  }

  /** The item a running slide heads for; the selected item otherwise. */
  get targetItem(): number {
    return this.wheel?.targetItem ?? this.initialItem;
  }

  jumpToItem(index: number): void {
    this.wheel?.jumpToItem(index);
  }

  /** Slides the wheel onto `index` at an even speed in `durationMs`. */
  animateToItem(index: number, durationMs: number): void {
    this.wheel?.animateToItem(index, durationMs);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal the wheel view attaches its wheel. */
  attach(wheel: FixedExtentWheel): void {
    this.detach();
    this.wheel = wheel;
    wheel.addListener(this.relay);
  }

  /** @internal */
  detach(wheel?: FixedExtentWheel): void {
    if (!this.wheel || (wheel && wheel !== this.wheel)) return;
    this.wheel.removeListener(this.relay);
    this.wheel = null;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }
}
