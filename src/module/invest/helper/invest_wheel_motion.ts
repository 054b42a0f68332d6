/**
 * The motion of the discount wheel's strip and of its end animation, as
 * pure functions of the slot values and the time, so that a frame only
 * has to read them.
 *
 * The strip lists the slot values three times; an offset of
 * `offsetByIndex(i)` puts slot i of the middle copy in the middle of the
 * three visible slots.
 */

/** Height of one slot, in design units. */
export const WHEEL_ITEM_EXTENT = 65;
/** Spin time per slot, in milliseconds. */
export const WHEEL_MS_PER_SLOT = 60;
/** Length of the end animation, in milliseconds. */
export const WHEEL_END_MS = 2200;

export function offsetByIndex(index: number, slots: number, extent = WHEEL_ITEM_EXTENT): number {
  return extent * (index + slots);
}

/** One spin over the slots, in milliseconds (the spin repeats). */
export function spinPeriod(slots: number): number {
  return slots * WHEEL_MS_PER_SLOT;
}

/** The strip's offset `elapsed` ms into a spin: slot 0 to slot N - 1 of the middle copy, again and again. */
export function spinOffset(elapsed: number, slots: number, extent = WHEEL_ITEM_EXTENT): number {
  const period = spinPeriod(slots);
  const t = (((elapsed % period) + period) % period) / period;
  const from = offsetByIndex(0, slots, extent);
  const to = offsetByIndex(slots - 1, slots, extent);
  return from + (to - from) * t;
}

export interface WheelStop {
  /** Where the strip ends. */
  readonly target: number;
  /** How long the stop takes, in whole milliseconds. */
  readonly duration: number;
}

/**
 * How the strip stops on slot `index` from the offset `from`: forward only,
 * onto the middle or the third copy, starting at the spin's own speed under
 * the decelerate curve.
 */
export function stopPlan(from: number, index: number, slots: number, extent = WHEEL_ITEM_EXTENT): WheelStop {
  let target = offsetByIndex(index, slots, extent);
  while (from > target) target += slots * extent;
  const span = (slots - 1) * extent;
  const duration = span <= 0 ? 0 : Math.trunc((slots * 2 * WHEEL_MS_PER_SLOT * (target - from)) / span);
  return { target, duration };
}

/** The decelerate curve 1 − (1 − t)². */
export function decelerate(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) * (1 - c);
}

/** The strip's offset `elapsed` ms into a stop that began at `from`. */
export function stopOffset(from: number, stop: WheelStop, elapsed: number): number {
  if (stop.duration <= 0) return stop.target;
  return from + (stop.target - from) * decelerate(elapsed / stop.duration);
}

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The part of [begin, end] that `t` has covered, from 0 to 1. */
function interval(t: number, begin: number, end: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
}

export interface WheelEndValues {
  /** The drawn slot's swell: 1.0 → 1.2 → 1.0 in the first 27/66. */
  readonly pulseScale: number;
  /** The result view's opacity, from 27/66 to 43/66. */
  readonly infoOpacity: number;
  /** The result line's scale, from 37/66 to the end: 0 → 1.2 → 1.0. */
  readonly resultScale: number;
}

/** The end animation's values at the fraction `t` (0 to 1) of its 2,200 ms. */
export function endValues(t: number): WheelEndValues {
  const clamped = Math.min(1, Math.max(0, t));
  // 7 parts up, 7 parts down, 13 parts still, over 27/66.
  const pulse = interval(clamped, 0, 27 / 66) * 27;
  let pulseScale = 1;
  if (pulse < 7) pulseScale = 1 + 0.2 * easeIn(pulse / 7);
  else if (pulse < 14) pulseScale = 1.2 - 0.2 * easeOut((pulse - 7) / 7);
  const infoOpacity = easeIn(interval(clamped, 27 / 66, 43 / 66));
  const r = interval(clamped, 37 / 66, 1);
  const resultScale = clamped >= 1 ? 1 : r < 0.5 ? 1.2 * easeIn(r / 0.5) : 1.2 - 0.2 * easeOut((r - 0.5) / 0.5);
  return { pulseScale, infoOpacity, resultScale };
}

/** The index of `discount` among the slot values, or −1. */
export function indexOfDiscount(values: readonly number[], discount: number | null | undefined): number {
  if (discount === null || discount === undefined) return -1;
  return values.indexOf(discount);
}

/**
 * The number a slot value shows in a language: the value itself (tenths of
 * the price), 100 − 10 × value in English (per cent off) and 10 − value in
 * Japanese (tenths off).
 */
export function discountNumber(value: number, language: 'en' | 'ja' | 'other'): number {
  if (language === 'en') return 100 - 10 * value;
  if (language === 'ja') return 10 - value;
  return value;
}
