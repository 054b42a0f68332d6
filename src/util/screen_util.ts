/**
 * Scaling of design units to the screen.
 *
 * Screens are drawn for a design screen of 360 × 640; a size in design units
 * is multiplied by the smaller of width ÷ 360 and height ÷ 640. The app has
 * one screen, so the metrics come from the runtime's screen metrics whether
 * or not a build context is given.
 */
import type { BuildContext } from '../runtime/build_context';
import { currentScreenMetrics, designScale } from '../runtime/screen';

/** A reference size to scale against instead of the screen. */
export interface ScaleReferenceSize {
  readonly width: number;
  readonly height: number;
}

/** The stored screen: its size and its top and bottom safe-area insets. */
export class ScreenUtil {
  private static instance: ScreenUtil | null = null;

  static getInstance(): ScreenUtil {
    if (!ScreenUtil.instance) ScreenUtil.instance = new ScreenUtil();
    return ScreenUtil.instance;
  }

  /** Logical screen width, in CSS pixels. */
  get screenWidth(): number {
    return currentScreenMetrics().width;
  }

  /** Logical screen height, in CSS pixels. */
  get screenHeight(): number {
    return currentScreenMetrics().height;
  }

  /** Height of the status bar (the top safe-area inset). */
  get statusBarHeight(): number {
    return currentScreenMetrics().padding.top;
  }

  /** Height of the bottom safe-area inset (home indicator, navigation bar). */
  get bottomBarHeight(): number {
    return currentScreenMetrics().padding.bottom;
  }

  /**
   * `size` times the design scale of the screen, or of `targetScaleSize`
   * when given. Never fails: a screen without size scales by 1.
   */
  static getScaleSize(
    _context: BuildContext | null | undefined,
    size: number,
    options: { targetScaleSize?: ScaleReferenceSize } = {},
  ): number {
    const ref = options.targetScaleSize ?? currentScreenMetrics();
    return size * designScale(ref.width, ref.height);
  }

  static getScreenW(_context?: BuildContext | null): number {
    return currentScreenMetrics().width;
  }

  static getScreenH(_context?: BuildContext | null): number {
    return currentScreenMetrics().height;
  }
}
