/*
 * Checks the share sheet from the data of an item up to its taps. First come the icon and label
 * getShareItem gives each platform, then the sheet opened through a real navigator, then a single
 * cell built outside a sheet. The clock is faked, because a tap closes the sheet at once but runs
 * its action later. Tests therefore advance the clock by hand, and flush promises separately to
 * see that show() has completed. Colours and sizes are read from inline styles, so they are
 * compared as the DOM writes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { makeTestApp } from '../../../test/support/app_harness';
import { QELSharePlatform as P, QELShareType } from '../../diff/share_helper';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { ScreenUtil } from '../../util/screen_util';
import { SHARE_TAP_DELAY_MS, ShareBottomSheetUtil, ShareItem, ShareSheetStyle } from './share_bottom_sheet_util';

/**
 * Installed for the whole test file; timers move when a test calls fake.advance.
 */
const fake = installFakeClock();

function openApp() {
  const { navigator, element } = makeTestApp(<p>home</p>, { withAppBloc: false });
  render(element);
  return navigator;
}

/**
 * The DOM gives inline colours back in rgb() form, so the expected hex has to be converted:
 * '#191C31' becomes 'rgb(25, 28, 49)'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Uses queryAll, which gives an empty list where getAll would throw, so the test without items can
 * use it too.
 */
const cells = () => screen.queryAllByTestId('share-item');

describe('ShareItem.getShareItem', () => {
  // SAVE is the one platform listed with several types: no type gives the general label, IMAGE its
  // own, and URL shares the label of VIDEO. A null platform gives an item with an empty icon and
  // label.
  it.each<[P | null, QELShareType | null, string, string]>([
    [P.WECHAT, null, 'images/share_wechat.png', '微信'],
    [P.PYQ, null, 'images/share_pyq.png', '朋友圈'],
    [P.DOUYIN, null, 'images/share_douyin.png', '抖音'],
    [P.FRIEND, null, 'images/share_fds.png', '月桐好友'],
    [P.QQ, null, 'images/share_qq.png', 'QQ'],
    [P.QZONE, null, 'images/share_qzone.png', 'QQ空间'],
    [P.SAVE, null, 'images/share_save.png', '保存本地'],
    [P.SAVE, QELShareType.IMAGE, 'images/share_save.png', '保存图片'],
    [P.SAVE, QELShareType.VIDEO, 'images/share_save.png', '保存视频'],
    [P.SAVE, QELShareType.URL, 'images/share_save.png', '保存视频'],
    [P.FACEBOOK, null, 'images/share_fb.png', 'Facebook'],
    [P.INSTAGRAM, null, 'images/share_ig.png', 'Instagram'],
    [P.SQUARE, null, 'images/share_square.png', '广场'],
    [P.SAVE_AND_SQUARE, null, 'images/share_square.png', '保存图片并\n分享到动态'],
    [P.CANVASS, null, 'images/share_canvass.png', '去拉票'],
    [null, null, '', ''],
  ])('%s with type %s: %s "%s"', (platform, type, icon, label) => {
    const item = ShareItem.getShareItem(platform, { type });
    expect(item).toEqual(new ShareItem(platform, icon, label));
  });

  // Compares the items with and without a type, so a type that leaked into another platform's icon
  // or label would show up.
  it('the type only changes the SAVE label', () => {
    expect(ShareItem.getShareItem(P.WECHAT, { type: QELShareType.IMAGE })).toEqual(ShareItem.getShareItem(P.WECHAT));
  });
});

describe('the share sheet', () => {
  function show(items: ShareItem[], onTap: (item: ShareItem) => void, options = {}) {
    const navigator = openApp();
    let closed = false;
    act(() => {
      // Not awaited, since show() completes when the sheet closes. `closed` records that moment,
      // and isClosed reads it through a function because a returned boolean would stay false.
      void ShareBottomSheetUtil.show(navigator.context, items, onTap, options).then(() => (closed = true));
    });
    // Moves past the sheet's opening before a test touches it.
    act(() => fake.advance(300));
    return { navigator, isClosed: () => closed };
  }

  const items = [P.WECHAT, P.SAVE_AND_SQUARE, P.FRIEND].map((p) => ShareItem.getShareItem(p));

  it('shows the title and one cell per item in order', () => {
    show(items, () => undefined);
    expect(screen.getByTestId('share-sheet-title').textContent).toBe('分享到');
    expect(cells().map((c) => c.dataset.platform)).toEqual([P.WECHAT, P.SAVE_AND_SQUARE, P.FRIEND]);
    expect(cells().map((c) => c.textContent)).toEqual(['微信', '保存图片并\n分享到动态', '月桐好友']);
  });

  it('closes on a tap and runs the action 200 ms later, after show has completed', async () => {
    const onTap = vi.fn();
    const { navigator, isClosed } = show(items, onTap);
    act(() => fireEvent.click(cells()[2]));
    // Stops 1 ms short of the delay, at 199 of 200, so the checks below see the sheet closed with
    // the action still pending.
    act(() => fake.advance(SHARE_TAP_DELAY_MS - 1));
    // An empty async act lets waiting promise callbacks run, so the then() that sets `closed` has
    // happened. Advancing the clock synchronously does not do that.
    await act(async () => undefined);
    expect(isClosed()).toBe(true);
    // The home route alone is left, so the sheet is off the navigator before the action runs and
    // an action may open a route of its own.
    expect(navigator.routes.length).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
    act(() => fake.advance(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Checked by identity: the caller gets back the very item it passed in, not an equal copy.
    expect(onTap.mock.calls[0][0]).toBe(items[2]);
  });

  it('runs no action when dismissed on the barrier', async () => {
    const onTap = vi.fn();
    const { isClosed } = show(items, onTap);
    const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    // The barrier is the sheet's parent element, so the click goes there; a click on the sheet
    // itself would not test dismissal.
    act(() => fireEvent.click(sheet.parentElement as HTMLElement));
    // Far beyond the 200 ms delay, so an action wrongly scheduled by the dismissal would have run
    // by now.
    act(() => fake.advance(1000));
    await act(async () => undefined);
    expect(isClosed()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The undefined row fixes white as the default style.
  it.each<[ShareSheetStyle | undefined, string, string, string]>([
    [undefined, '#FFFFFF', '#323235', '#606166'],
    [ShareSheetStyle.white, '#FFFFFF', '#323235', '#606166'],
    [ShareSheetStyle.black, '#191C31', '#FFFFFF', '#FFFFFF'],
  ])('style %s: background %s, title %s, labels %s', (style, background, title, label) => {
    show(items, () => undefined, { shareSheetStyle: style });
    expect(screen.getByTestId('share-sheet').style.background).toBe(rgb(background));
    // The sheet under the content has the same ground, up to its rounded corners.
    expect((document.querySelector('[data-bottom-sheet]') as HTMLElement).style.background).toBe(rgb(background));
    expect(screen.getByTestId('share-sheet-title').style.color).toBe(rgb(title));
    const labels = [...document.querySelectorAll<HTMLElement>('[data-share-label]')].map((l) => l.style.color);
    expect(labels).toEqual(items.map(() => rgb(label)));
  });

  it('uses labelFontSize for the save-and-post cell only, and 63-wide cells by default', () => {
    show(items, () => undefined, { labelFontSize: 9 });
    const sizes = [...document.querySelectorAll<HTMLElement>('[data-share-label]')].map((l) => l.style.fontSize);
    const normal = `${ScreenUtil.getScaleSize(null, 12)}px`;
    // The save-and-post item is second in `items`, so the 9 appears in the middle alone. It is
    // compared unscaled, while the normal 12 goes through getScaleSize.
    expect(sizes).toEqual([normal, '9px', normal]);
    expect(cells().map((c) => c.style.width)).toEqual(items.map(() => `${ScreenUtil.getScaleSize(null, 63)}px`));
  });

  // At 720 wide the factor is 720 / 360 = 2, so 14, 13 and 63 become 28, 26 and 126. Scaling a
  // value twice would give 56, 52 or 252, which a 360 wide screen with its factor of 1 could not
  // reveal.
  it('scales its corners and sizes once to a screen that is not 360 wide', () => {
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      show(items, () => undefined);
      const sheet = document.querySelector<HTMLElement>('[data-bottom-sheet]') as HTMLElement;
      expect([sheet.style.borderTopLeftRadius, sheet.style.borderTopRightRadius]).toEqual(['28px', '28px']);
      expect(sheet.style.borderBottomLeftRadius).toBe('');
      expect(screen.getByTestId('share-sheet-title').style.fontSize).toBe('26px');
      expect(cells().map((c) => c.style.width)).toEqual(items.map(() => '126px'));
    } finally {
      // In a finally block, so a failed expectation cannot leave the shared metrics at 720 for the
      // tests after it.
      setScreenMetrics({ width, height });
    }
  });

  it('shows its title and an empty row for no items', () => {
    show([], () => undefined);
    expect(screen.getByTestId('share-sheet-title')).toBeTruthy();
    expect(cells()).toEqual([]);
  });
});

describe('a cell built directly', () => {
  function Page(props: { autoPop: boolean; onTap: (item: ShareItem) => void }) {
    return <div>{ShareBottomSheetUtil.buildShareItem(navigatorRef.context, ShareItem.getShareItem(P.QQ), '#000000', props.onTap, { autoPop: props.autoPop })}</div>;
  }
  // Page reads the context from here while rendering, so each test opens the app and fills this in
  // before it renders Page.
  const navigatorRef = { context: null as never };

  // On a 360 wide screen this gives (360 - 30) / 5 = 66, not the 63 the sheet uses by default, so
  // the two widths must not be taken for one.
  it('is a fifth of (screen width - 30) wide without itemWidth', () => {
    const navigator = openApp();
    navigatorRef.context = navigator.context as never;
    render(<Page autoPop={false} onTap={() => undefined} />);
    expect(cells()[0].style.width).toBe(`${(ScreenUtil.getScreenW(null) - 30) / 5}px`);
  });

  // The clock is not advanced here: with autoPop false the action has to run within the click
  // itself. The single route left shows that nothing was popped.
  it('with autoPop false calls onTap at once and closes nothing', () => {
    const navigator = openApp();
    navigatorRef.context = navigator.context as never;
    const onTap = vi.fn();
    render(<Page autoPop={false} onTap={onTap} />);
    act(() => fireEvent.click(cells()[0]));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigator.routes.length).toBe(1);
  });
});
