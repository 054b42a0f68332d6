/**
 * The advertising package's screen scaling: design sizes for a 360 by 640
 * screen, scaled by the smaller of width ÷ 360 and height ÷ 640 (the app's
 * design-unit rule, `designScale`).
 */
import { currentScreenMetrics, designScale } from '../../runtime/screen';

/** What a size is read from: the screen size of the media query in place. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(context: ScreenSize | null | undefined): ScreenSize {
  return context ?? currentScreenMetrics();
}

export const ScreenUtil = {
  getScaleSize(context: ScreenSize | null | undefined, size: number): number {
    const { width, height } = sizeOf(context);
    return size * designScale(width, height);
  },
  getScreenW(context: ScreenSize | null | undefined): number {
    return sizeOf(context).width;
  },
  getScreenH(context: ScreenSize | null | undefined): number {
    return sizeOf(context).height;
  },
};
