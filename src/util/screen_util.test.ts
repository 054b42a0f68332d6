// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { DoubleExtension } from '../extension/double_extension';
import { IntExtension } from '../extension/int_extension';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { BuildContext } from '../runtime/build_context';
import { Platform } from '../runtime/platform';
import { defaultMetrics, ss, setScreenMetrics, type EdgeInsets } from '../runtime/screen';
import { ClickUtils } from './click_utils';
import { ClipRectClipper } from './clip_rect_clipper';
import { GlobalKey } from './global_key';
import { ScreenUtil } from './screen_util';
import { ViewUtil } from './view_util';

// The metrics are shared module state, so a size set by one case would otherwise carry over to the
// next.
afterEach(() => setScreenMetrics(defaultMetrics));

describe('ScreenUtil.getScaleSize', () => {
  // The smaller of width / 360 and height / 640 decides. At 720 × 640 that is min(2, 1), so 10
  // stays 10; at 720 × 2000 it is min(2, 3.125), so 10 becomes 20. A side of 0 is left out: 540 ×
  // 0 gives 1.5 and 0 × 320 gives 0.5. With both at 0 the size is unchanged.
  it.each<[string, number, number, number]>([
    ['the design screen', 360, 640, 10],
    ['a wide screen scales by height', 720, 640, 10],
    ['a tall screen scales by width', 720, 2000, 20],
    ['a screen without height scales by width', 540, 0, 15],
    ['a screen without width scales by height', 0, 320, 5],
    ['a screen without size scales by 1', 0, 0, 10],
  ])('%s', (_name, width, height, expected) => {
    setScreenMetrics({ width, height });
    expect(ScreenUtil.getScaleSize(null, 10)).toBe(expected);
  });

  it('is the runtime\'s one design-unit function under its other names', () => {
    const context = new BuildContext(null, 'root', null);
    for (const [width, height] of [[360, 640], [411, 891], [800, 640], [0, 320]] as const) {
      setScreenMetrics({ width, height });
      const lengths = [ss(15), ss(15), IntExtension.ss(15), DoubleExtension.ss(15), ScreenUtil.getScaleSize(null, 15), ScreenUtil.getScaleSize(context, 15)];
      // A set of one value demands exactly equal numbers, so even a rounding difference between
      // the variants would fail.
      expect(new Set(lengths).size, `${width} × ${height}`).toBe(1);
    }
  });

  it('scales against a reference size when one is given', () => {
    setScreenMetrics({ width: 360, height: 640 });
    // The reference size takes the place of the screen: 1080 / 360 and 1920 / 640 are both 3,
    // although the screen itself would scale by 1.
    expect(ScreenUtil.getScaleSize(null, 10, { targetScaleSize: { width: 1080, height: 1920 } })).toBe(30);
  });

  it('gives the screen size', () => {
    setScreenMetrics({ width: 390, height: 844 });
    expect([ScreenUtil.getScreenW(null), ScreenUtil.getScreenH(null)]).toEqual([390, 844]);
  });
});

describe('ScreenUtil metrics', () => {
  const ctx = new BuildContext(null, 'root', null);
  const insets = (top: number, bottom: number): EdgeInsets => ({ top, right: 0, bottom, left: 0 });

  // The iOS cases below change the platform for the whole module; the cases that set none rely on
  // this return to Android.
  afterEach(() => Platform.set('android'));

  it.each<[string, number, number, number]>([
    ['the design screen', 360, 640, 10],
    ['a 411 × 891 screen scales by its width', 411, 891, (10 * 411) / 360],
    ['a wide 800 × 640 screen scales by its height', 800, 640, 10],
  ])('getScaleSize on %s', (_name, width, height, expected) => {
    setScreenMetrics({ width, height });
    expect(ScreenUtil.getScaleSize(null, 10)).toBeCloseTo(expected, 10);
    expect(ScreenUtil.getScaleSize(ctx, 10)).toBeCloseTo(expected, 10);
  });

  it.each<[string, number, number, number]>([
    ['the design screen', 360, 640, 100],
    ['a small screen', 320, 568, 100],
    ['a large screen', 428, 926, 100],
  ])('getIphoneSize on iOS scales by 375 / 360 on %s', (_name, width, height, size) => {
    Platform.set('ios');
    setScreenMetrics({ width, height });
    // 100 × 375 / 360 = 104.1667 on all three screens, so on iOS the result does not follow the
    // screen's size.
    expect(ScreenUtil.getIphoneSize(null, size)).toBeCloseTo(104.1667, 3);
  });

  it('getIphoneSize elsewhere is getScaleSize', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    expect(ScreenUtil.getIphoneSize(null, 10)).toBe(20);
  });

  // The insets count along with the size: the tall screen has 812 − 44 − 34 = 734 between them,
  // while a status bar alone leaves 360 × 640 small.
  it.each<[string, number, number, EdgeInsets, boolean]>([
    ['375 × 667 without insets is small', 375, 667, insets(0, 0), true],
    ['375 × 812 with 44 and 34 insets is not', 375, 812, insets(44, 34), false],
    ['360 × 640 with a 24 status bar is small', 360, 640, insets(24, 0), true],
  ])('isSmallScreen: %s', (_name, width, height, padding, expected) => {
    setScreenMetrics({ width, height, padding });
    expect(ScreenUtil.isSmallScreen()).toBe(expected);
  });

  it('gives sizes in physical pixels, the safe height and width scaling', () => {
    setScreenMetrics({ width: 393, height: 851, devicePixelRatio: 2.75, padding: insets(24, 16) });
    // Physical sizes drop the fraction: 393 × 2.75 = 1080.75 gives 1080, where rounding would give
    // 1081, and 851 × 2.75 = 2340.25 gives 2340.
    expect([ScreenUtil.getScreenPXW(null), ScreenUtil.getScreenPXH(ctx), ScreenUtil.getScreenDensity(null)]).toEqual([1080, 2340, 2.75]);
    // The height without both insets: 851 − 24 − 16 = 811.
    expect(ScreenUtil.getSafeAreaH(null)).toBe(811);
    // Only the width counts here: 36 × 393 / 360 = 39.3.
    expect(ScreenUtil.getScaleWidthSize(null, 36)).toBeCloseTo(39.3, 10);
    const s = ScreenUtil.getInstance();
    expect([s.screenWidth, s.screenHeight, s.statusBarHeight, s.bottomHeight, s.bottomBarHeight]).toEqual([393, 851, 24, 16, 16]);
  });

  it('getScaleWidthSize leaves the size while the width is 0', () => {
    setScreenMetrics({ width: 0, height: 640 });
    // The plain ratio would shrink the size to 0 before the screen has been measured.
    expect(ScreenUtil.getScaleWidthSize(null, 36)).toBe(36);
  });

  it('with the keyboard open the bottom inset stays the system inset', () => {
    const s = ScreenUtil.getInstance();
    // The promise is not awaited, so the data has to be taken over before the call returns. With
    // the keyboard up, `padding.bottom` is 0 and the 34 must come from `viewPadding`, not from the
    // 300 of the keyboard.
    void s.initFromMediaQueryData({
      ...defaultMetrics,
      padding: insets(24, 0),
      viewPadding: insets(24, 34),
      viewInsets: insets(0, 300),
    });
    expect(s.bottomHeight).toBe(34);
    void s.initFromMediaQueryData({ ...defaultMetrics, padding: insets(24, 34), viewInsets: insets(0, 0) });
    expect(s.bottomHeight).toBe(34);
  });

  it('keeps data taken over until the screen metrics change again', () => {
    const s = ScreenUtil.getInstance();
    void s.initFromMediaQueryData({ ...defaultMetrics, width: 500, height: 1000 });
    expect(ScreenUtil.getScreenW(null)).toBe(500);
    // A later change of the screen metrics wins over data handed in by hand, both for the static
    // getters and for `mediaQueryData`.
    setScreenMetrics({ width: 400, height: 800 });
    expect([ScreenUtil.getScreenW(null), s.mediaQueryData?.width]).toEqual([400, 400]);
  });

  it('init takes over the screen and reads the Android device record', async () => {
    setScreenMetrics({ width: 390, height: 844 });
    // `deviceInfoJson` is a getter that yields a promise, hence the 'get' spy with a resolved
    // value. The record's `apiLevel` comes out as `sdkInt`.
    vi.spyOn(PlatformInfo, 'deviceInfoJson', 'get').mockResolvedValue(
      JSON.stringify({ brand: 'b', model: 'm', platformVersion: '13', apiLevel: 33 }),
    );
    const s = ScreenUtil.getInstance();
    await s.init();
    expect(s.screenWidth).toBe(390);
    expect(s.androidDeviceInfo?.sdkInt).toBe(33);
  });
});

describe('ClickUtils.isFastDoubleClick', () => {
  const fake = installFakeClock();

  // The last accepted tap is kept between calls, so without the reset a tap from an earlier case
  // could make the first one here look fast.
  beforeEach(() => ClickUtils.reset());

  it('taps at t, +300, +600 and +1000 answer false, true, false, true', () => {
    const t = fake.now();
    // The distance is measured from the last accepted tap, not from the last tap. The one at 300
    // is refused, so 600 is compared with 0 and accepted; 1000 is then 400 after that and fast
    // again. Measured from the refused tap, 600 would be just 300 away and fast.
    const answers = [0, 300, 600, 1000].map((d) => {
      fake.setNow(t + d);
      return ClickUtils.isFastDoubleClick();
    });
    expect(answers).toEqual([false, true, false, true]);
  });

  // The limit itself is outside the window: with a diff of 200, a tap 199 ms later is fast and one
  // 200 ms later is not.
  it.each<[number, number, boolean]>([
    [200, 199, true],
    [200, 200, false],
    [1000, 999, true],
  ])('with diff %i a tap %i ms later is fast: %s', (diff, later, expected) => {
    const t = fake.now();
    ClickUtils.isFastDoubleClick({ diff });
    fake.setNow(t + later);
    expect(ClickUtils.isFastDoubleClick({ diff })).toBe(expected);
  });

  it('a clock that went back answers false and keeps the accepted tap', () => {
    const t = fake.now();
    ClickUtils.isFastDoubleClick();
    fake.setNow(t - 10);
    expect(ClickUtils.isFastDoubleClick()).toBe(false);
    fake.setNow(t + 100);
    // Compared with the tap at t, this one comes 100 ms later and is inside the window.
    expect(ClickUtils.isFastDoubleClick()).toBe(true);
  });
});

describe('ViewUtil and ClipRectClipper', () => {
  it('measures the element of a key in screen coordinates', () => {
    const screenEl = document.createElement('div');
    screenEl.dataset.testid = 'phone-screen';
    const child = document.createElement('div');
    screenEl.appendChild(child);
    document.body.appendChild(screenEl);
    // jsdom does no layout and reports empty rectangles, so both are given by hand. The x of the
    // child is taken relative to the phone screen: 130 − 100 = 30.
    vi.spyOn(screenEl, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 50, 360, 640));
    vi.spyOn(child, 'getBoundingClientRect').mockReturnValue(new DOMRect(130, 80, 40, 25));
    const key = new GlobalKey();
    key.ref(child);
    expect([ViewUtil.getX(key), ViewUtil.getHeight(key)]).toEqual([30, 25]);
    // Removing the screen detaches the child with it; the key still holds the element, but its
    // measures fall back to 0.
    screenEl.remove();
    expect([ViewUtil.getX(key), ViewUtil.getHeight(key)]).toEqual([0, 0]);
  });

  it('reclips only for another rectangle', () => {
    const a = new ClipRectClipper({ left: 0, top: 0, width: 10, height: 20 });
    // The two clippers are separate objects with equal numbers, so the comparison goes by value,
    // not by identity.
    expect(a.shouldReclip(new ClipRectClipper({ left: 0, top: 0, width: 10, height: 20 }))).toBe(false);
    expect(a.shouldReclip(new ClipRectClipper({ left: 0, top: 1, width: 10, height: 20 }))).toBe(true);
    expect(a.getClip()).toBe(a.getApproximateClipRect());
    // The corners run clockwise from the top left, with right and bottom worked out as left +
    // width and top + height.
    expect(a.clipStyle().clipPath).toBe('polygon(0px 0px, 10px 0px, 10px 20px, 0px 20px)');
  });
});
