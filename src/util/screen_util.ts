/**
 * Screen metrics and design units.
 *
 * Every screen sizes its elements in design pixels of a 360 × 640 design
 * screen; a design length is multiplied by the smaller of width ÷ 360 and
 * height ÷ 640. `ScreenUtil` also keeps the screen's size, pixel density and
 * safe-area insets for code without a screen context (blocs, list managers).
 *
 * The one screen's data are the runtime's screen metrics. The instance takes
 * them over with `init` or `initFromMediaQueryData`, and follows every later
 * change of the runtime's metrics by itself (as the root's rebuild with new
 * screen data would), so its values are current wherever they are read.
 */
import type { BuildContext } from '../runtime/build_context';
import { Platform } from '../runtime/platform';
import { currentScreenMetrics, designScale, DESIGN_HEIGHT, DESIGN_WIDTH, sameInsets, sameScreenMetrics, ss, type EdgeInsets, type ScreenMetrics } from '../runtime/screen';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { LogUtil } from './log_util';

/** A reference size to scale against instead of the screen. */
export interface ScaleReferenceSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Screen data: the runtime's metrics, with the view padding (the system's
 * insets before the keyboard takes any of them away; the padding when unset).
 */
export type MediaQueryData = ScreenMetrics & { readonly viewPadding?: EdgeInsets };

/** The platform's record of an Android device; other screens read its system SDK level. */
export interface AndroidDeviceInfo {
  readonly brand: string;
  readonly model: string;
  /** The system version ("13"). */
  readonly release: string;
  /** The system SDK level (API level). */
  readonly sdkInt: number;
}

function sameData(a: MediaQueryData | null, b: MediaQueryData): boolean {
  if (a === b) return true;
  if (!a) return false;
  return sameScreenMetrics(a, b) && sameInsets(a.viewPadding ?? a.padding, b.viewPadding ?? b.padding);
}

/** The screen data a context sees: the one screen's. */
function contextData(_context: BuildContext): ScreenMetrics {
  return currentScreenMetrics();
}

async function readAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
  const json = JSON.parse((await PlatformInfo.deviceInfoJson) ?? '') as Record<string, unknown>;
  const sdk = Number.parseInt(String(json.apiLevel ?? ''), 10);
  return Object.freeze({
    brand: String(json.brand ?? ''),
    model: String(json.model ?? ''),
    release: String(json.platformVersion ?? ''),
    sdkInt: Number.isNaN(sdk) ? 0 : sdk,
  });
}

export class ScreenUtil {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = DESIGN_HEIGHT;
  /** The iPhone reference size 375 × 667. */
  static readonly iphoneWidth = 375;
  static readonly iphoneHeight = 667;
  /** 375 ÷ 667: at or above this width-to-usable-height ratio a screen is small. */
  static readonly smallScreenRatio = 375 / 667;

  private static instance: ScreenUtil | null = null;

  private _screenWidth = 0;
  private _screenHeight = 0;
  private _screenDensity = 0;
  private _statusBarHeight = 0;
  private _bottomHeight = 0;
  private _mediaQueryData: MediaQueryData | null = null;
  /** The runtime metrics last taken over, to follow later changes. */
  private followed: ScreenMetrics | null = null;
  /** On Android, the platform's device record once `init` has read it. */
  androidDeviceInfo: AndroidDeviceInfo | null = null;

  static getInstance(): ScreenUtil {
    ScreenUtil.instance ??= new ScreenUtil();
    return ScreenUtil.instance;
  }

  /** The screen's width in logical pixels. */
  get screenWidth(): number {
    this.follow();
    return this._screenWidth;
  }

  /** The screen's height in logical pixels. */
  get screenHeight(): number {
    this.follow();
    return this._screenHeight;
  }

  /** The device pixel ratio. */
  get screenDensity(): number {
    this.follow();
    return this._screenDensity;
  }

  /** The top safe-area inset (status bar). */
  get statusBarHeight(): number {
    this.follow();
    return this._statusBarHeight;
  }

  /** The bottom safe-area inset. */
  get bottomHeight(): number {
    this.follow();
    return this._bottomHeight;
  }

  /** The bottom safe-area inset (the name older callers use). */
  get bottomBarHeight(): number {
    return this.bottomHeight;
  }

  /** The screen data last taken over. */
  get mediaQueryData(): MediaQueryData | null {
    this.follow();
    return this._mediaQueryData;
  }

  /**
   * Takes over the window's screen data, then on Android reads the device
   * record. The screen values are usable before the device record arrives.
   */
  async init(): Promise<void> {
    void this.initFromMediaQueryData(currentScreenMetrics());
    if (Platform.isAndroid) {
      try {
        this.androidDeviceInfo = await readAndroidDeviceInfo();
      } catch (e) {
        LogUtil.e('读取设备信息失败', e);
      }
    }
  }

  /**
   * Takes over the given screen data (nothing changes when they equal the
   * stored data). With the keyboard open a bottom padding of 0 is taken from
   * the view padding instead, since the keyboard removes the system's bottom
   * inset from the padding.
   */
  initFromMediaQueryData(data: MediaQueryData): Promise<void> {
    this.followed = currentScreenMetrics();
    this.takeOver(data);
    return Promise.resolve();
  }

  private takeOver(data: MediaQueryData): void {
    if (sameData(this._mediaQueryData, data)) return;
    this._mediaQueryData = data;
    this._screenWidth = data.width;
    this._screenHeight = data.height;
    this._screenDensity = data.devicePixelRatio;
    this._statusBarHeight = data.padding.top;
    const keyboardOpen = data.viewInsets.bottom !== 0;
    this._bottomHeight =
      data.padding.bottom === 0 && keyboardOpen ? (data.viewPadding ?? data.padding).bottom : data.padding.bottom;
  }

  /** Takes over the runtime's metrics when they changed since last seen. */
  private follow(): void {
    const metrics = currentScreenMetrics();
    if (metrics === this.followed) return;
    this.followed = metrics;
    this.takeOver(metrics);
  }

  /** The width of the context's screen data; the stored width without a context. */
  static getScreenW(context?: BuildContext | null): number {
    return context ? contextData(context).width : ScreenUtil.getInstance().screenWidth;
  }

  /** The height of the context's screen data; the stored height without a context. */
  static getScreenH(context?: BuildContext | null): number {
    return context ? contextData(context).height : ScreenUtil.getInstance().screenHeight;
  }

  /** The device pixel ratio of the context's screen data; the stored one without a context. */
  static getScreenDensity(context?: BuildContext | null): number {
    return context ? contextData(context).devicePixelRatio : ScreenUtil.getInstance().screenDensity;
  }

  /** The width in physical pixels, truncated. */
  static getScreenPXW(context?: BuildContext | null): number {
    return Math.trunc(ScreenUtil.getScreenW(context) * ScreenUtil.getScreenDensity(context));
  }

  /** The height in physical pixels, truncated. */
  static getScreenPXH(context?: BuildContext | null): number {
    return Math.trunc(ScreenUtil.getScreenH(context) * ScreenUtil.getScreenDensity(context));
  }

  /** The screen height less the top and bottom safe-area insets. */
  static getSafeAreaH(context?: BuildContext | null): number {
    const s = ScreenUtil.getInstance();
    return ScreenUtil.getScreenH(context) - s.statusBarHeight - s.bottomHeight;
  }

  /**
   * A design length in logical pixels: the runtime's design-unit rule
   * (`designScale`, as `ss`) on the screen, or on `targetScaleSize` when
   * given.
   */
  static getScaleSize(
    context: BuildContext | null | undefined,
    size: number,
    options: { targetScaleSize?: ScaleReferenceSize } = {},
  ): number {
    const target = options.targetScaleSize;
    if (target) return size * designScale(target.width, target.height);
    // A context sees the one screen; without one, the data taken over here.
    if (context) return ss(size);
    const s = ScreenUtil.getInstance();
    return size * designScale(s.screenWidth, s.screenHeight);
  }

  /** `size` × width ÷ 360; the size unchanged while the width is 0. */
  static getScaleWidthSize(context: BuildContext | null | undefined, size: number): number {
    const width = context ? contextData(context).width : ScreenUtil.getInstance().screenWidth;
    if (width === 0) return size;
    return (size * width) / ScreenUtil.designWidth;
  }

  /** On iOS a design length scaled against the 375 × 667 reference size; elsewhere `getScaleSize`. */
  static getIphoneSize(context: BuildContext | null | undefined, size: number): number {
    if (Platform.isIOS) {
      return ScreenUtil.getScaleSize(context, size, {
        targetScaleSize: { width: ScreenUtil.iphoneWidth, height: ScreenUtil.iphoneHeight },
      });
    }
    return ScreenUtil.getScaleSize(context, size);
  }

  /** True when the screen is short for its width: width ÷ usable height at least 375 ÷ 667. */
  static isSmallScreen(): boolean {
    const s = ScreenUtil.getInstance();
    const ratio = ScreenUtil.getScreenW() / ScreenUtil.getSafeAreaH();
    LogUtil.d(
      `isSmallScreen 参考比例=${ScreenUtil.smallScreenRatio} 当前比例=${ratio} statusBarHeight=${s.statusBarHeight} bottomHeight=${s.bottomHeight}`,
    );
    return ratio >= ScreenUtil.smallScreenRatio;
  }
}
