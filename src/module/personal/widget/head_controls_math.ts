/**
 * The arithmetic of the avatar editor's controls, in design units: the
 * angle rule (41 ticks 16 apart, a full span of 640), the distance slider
 * (a 32 × 140 area with a 32 × 32 thumb), the mapping of both to the camera
 * angle and distance, and the centring of the colour and pose strips.
 */

/** Ticks of the rule, 0 to 40. */
export const RULE_TICKS = 41;
/** The distance between two ticks. */
export const RULE_TICK_STEP = 16;
/** The rule's full span: tick 0 to tick 40. */
export const RULE_SPAN = (RULE_TICKS - 1) * RULE_TICK_STEP;

/** The rule's value (0 to 1) at a scroll offset; offsets past the span give 1. */
export function ruleValue(offset: number, span: number = RULE_SPAN): number {
  return Math.abs(Math.min(offset / span, 1));
}

/** The scroll offset of a value. */
export function ruleOffset(value: number, span: number = RULE_SPAN): number {
  return value * span;
}

/**
 * The tick a scroll that ended at `value` snaps to, or null to stay: within
 * 5 (of 360) after a long tick or 3 before one.
 */
export function ruleSnapTick(value: number): number | null {
  const a = value * 360;
  const r = a % 45;
  const n = Math.floor(a / 45);
  if (r <= 5) return 5 * n;
  if (45 - r <= 3) return 5 * (n + 1);
  return null;
}

/** The scroll offset that puts tick `tick`'s left edge at the rule's middle. */
export function tickOffset(tick: number, step: number = RULE_TICK_STEP): number {
  return Math.max(0, tick * step);
}

export const SLIDER_WIDTH = 32;
export const SLIDER_HEIGHT = 140;
export const SLIDER_THUMB = 32;
export const SLIDER_TRACK_LENGTH = 126;
export const SLIDER_TRACK_WIDTH = 6;

/** The thumb's top for a value from 0 (bottom) to 100 (top). */
export function sliderThumbTop(value: number, height: number = SLIDER_HEIGHT, thumb: number = SLIDER_THUMB): number {
  return (1 - value / 100) * (height - thumb);
}

/** Whether a finger at (x, y) lands on the thumb (strictly inside). */
export function sliderHitsThumb(x: number, y: number, thumbTop: number, thumb: number = SLIDER_THUMB): boolean {
  return x > 0 && x < thumb && y > thumbTop && y < thumbTop + thumb;
}

/** The value while the finger is at height `y`: the thumb's middle follows it. */
export function sliderValueAt(y: number, height: number = SLIDER_HEIGHT, thumb: number = SLIDER_THUMB): number {
  const b = y - thumb / 2;
  const span = height - thumb;
  if (b < 0) return 100;
  if (b > span) return 0;
  return Math.trunc((1 - b / span) * 100);
}

/** The camera angle (whole degrees, -180 to 180) of a rule value. */
export function angleOfRuleValue(value: number): number {
  return Math.trunc(360 * value - 180) + 0;
}

/** The rule value that shows a camera angle. */
export function ruleValueOfAngle(angle: number): number {
  return (angle + 180) / 360;
}

/** The slider value (0 to 100) that shows a camera distance (-1 to 1). */
export function sliderValueOfDistance(distance: number): number {
  return Math.trunc((1 - distance) * 50);
}

/** The camera distance of a slider value. */
export function distanceOfSliderValue(value: number): number {
  return 1 - value / 50;
}

interface StripGeometry {
  /** Left margin of the first item. */
  readonly start: number;
  /** Extent of an unselected item. */
  readonly extent: number;
  /** Visible size of the selected item. */
  readonly selectedSize: number;
  /** Content width beyond n − 1 unselected extents. */
  readonly end: number;
}

export const POSE_STRIP: StripGeometry = Object.freeze({ start: 10, extent: 80, selectedSize: 86, end: 20 + 86 });
export const COLOR_STRIP: StripGeometry = Object.freeze({ start: 18, extent: 56, selectedSize: 46, end: 18 + 60 });

/**
 * The scroll offset (screen pixels) that centres item `index` of a strip of
 * `count` items on a screen `screenWidth` wide, design units scaled by
 * `scale`; null for no item.
 */
export function stripCentreOffset(strip: StripGeometry, index: number, count: number, screenWidth: number, scale: number): number | null {
  if (index < 0) return null;
  const target = (strip.start + strip.extent * index + strip.selectedSize / 2) * scale - screenWidth / 2;
  const content = (strip.extent * Math.max(0, count - 1) + strip.end) * scale;
  return Math.min(Math.max(0, target), content);
}
