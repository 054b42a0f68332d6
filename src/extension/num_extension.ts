/** Helpers on any number. */
import { ScreenUtil } from '../util/screen_util';

export const NumExtension = {
  /** x times the usable screen height: the screen height less the top and bottom safe-area insets. */
  heightPercent(x: number): number {
    const screen = ScreenUtil.getInstance();
    return x * (screen.screenHeight - screen.statusBarHeight - screen.bottomBarHeight);
  },
};
