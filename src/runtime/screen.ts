/**
 * Screen metrics and design units.
 *
 * The app is laid out for a design screen of 360 × 640. A size given in
 * design units is multiplied by the smaller of width ÷ 360 and height ÷ 640
 * of the actual screen (the phone frame on a desktop, the window on a phone).
 */
import { ValueSubject } from './subjects';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface ScreenMetrics {
  /** Logical width of the screen, in CSS pixels. */
  readonly width: number;
  /** Logical height of the screen, in CSS pixels. */
  readonly height: number;
  readonly devicePixelRatio: number;
  /** Areas covered by the system (status bar, notch, home indicator). */
  readonly padding: EdgeInsets;
  /** Areas covered by the on-screen keyboard (bottom is its height). */
  readonly viewInsets: EdgeInsets;
  /** The system text scale; the root caps it. */
  readonly textScaleFactor: number;
}

/** The test id (and look-up mark) of the element that is the app's screen. */
export const PHONE_SCREEN_TEST_ID = 'phone-screen';

/**
 * The top edge of an element in the screen's own coordinates (from the top
 * of the app's screen, which on a desktop is the phone frame's screen).
 */
export function topOnScreen(element: Element): number {
  const screen = element.closest(`[data-testid="${PHONE_SCREEN_TEST_ID}"]`);
  return element.getBoundingClientRect().top - (screen?.getBoundingClientRect().top ?? 0);
}

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

export const defaultMetrics: ScreenMetrics = Object.freeze({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  devicePixelRatio: 1,
  padding: EdgeInsetsZero,
  viewInsets: EdgeInsetsZero,
  textScaleFactor: 1,
});

/** The metrics of the one screen, updated by the phone frame whenever they change. */
export const screenMetricsSubject = new ValueSubject<ScreenMetrics>(defaultMetrics);

export function currentScreenMetrics(): ScreenMetrics {
  return screenMetricsSubject.value;
}

/** Sets the metrics (the phone frame; tests). Equal metrics are not pushed again. */
export function setScreenMetrics(next: Partial<ScreenMetrics>): void {
  const prev = screenMetricsSubject.value;
  const merged: ScreenMetrics = { ...prev, ...next };
  if (sameScreenMetrics(merged, prev)) return;
  screenMetricsSubject.add(Object.freeze(merged));
}

/** Whether two metrics describe the same screen: its size, pixel ratio, text scale and both insets. */
export function sameScreenMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.textScaleFactor === b.textScaleFactor &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets)
  );
}

/** Whether two insets are equal on every side; two missing ones are equal, a missing and a given one are not. */
export function sameInsets(a: EdgeInsets | undefined, b: EdgeInsets | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/**
 * The design-unit scale for a screen size: min(w / 360, h / 640) when both
 * are positive, w / 360 or h / 640 when only one is, 1 when neither is.
 */
export function designScale(width: number, height: number): number {
  const sw = width > 0 ? width / DESIGN_WIDTH : 0;
  const sh = height > 0 ? height / DESIGN_HEIGHT : 0;
  if (sw > 0 && sh > 0) return Math.min(sw, sh);
  if (sw > 0) return sw;
  if (sh > 0) return sh;
  return 1;
}

/**
 * A size in design units, scaled to the current screen, in CSS pixels: the
 * app's one design-unit function. `IntExtension.ss`, `DoubleExtension.ss`
 * and `ScreenUtil.getScaleSize` (the app's and the advertising package's)
 * are its only other names.
 */
export function ss(size: number): number {
  const m = screenMetricsSubject.value;
  return size * designScale(m.width, m.height);
}
