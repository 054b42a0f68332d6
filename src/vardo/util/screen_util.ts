/**
 * The advertising package's screen scaling: design sizes for a 360 by 640
 * screen, scaled by the smaller of width ÷ 360 and height ÷ 640.
 */
import { currentScreenMetrics } from '../../runtime/screen';

/** What a size is read from: the screen size of the media query in place. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(context: ScreenSize | null | undefined): ScreenSize {
  return context ?? currentScreenMetrics();
}

export function scaleFactor(width: number, height: number): number {
  if (width > 0 && height > 0) return Math.min(width / 360, height / 640);
  if (width > 0) return width / 360;
  if (height > 0) return height / 640;
  return 1;
}

export const ScreenUtil = {
  getScaleSize(context: ScreenSize | null | undefined, size: number): number {
    const { width, height } = sizeOf(context);
    return size * scaleFactor(width, height);
  },
  getScreenW(context: ScreenSize | null | undefined): number {
    return sizeOf(context).width;
  },
  getScreenH(context: ScreenSize | null | undefined): number {
    return sizeOf(context).height;
  },
};
