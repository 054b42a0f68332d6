/*
 * Drives the debug panel through a test app: the server is chosen and init run, show inserts the
 * entry into the navigator's overlay, and clicks on the hand open and close the list. The item
 * list and the log capture are replaced, so the tests decide which items appear and no real
 * capture starts. The flags, the server and the item list are shared by the whole module, so hooks
 * and tests reset them. A test that needs items sets them before it opens the panel, because the
 * list is read when it renders.
 */
import { ScreenUtil } from '../../util/screen_util';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../application/build_config';
import type { BuildContext } from '../../runtime/build_context';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { overlayOfNavigator } from '../../runtime/navigator/navigator_view';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { makeTestApp } from '../../../test/support/app_harness';
import { GoldFinger, _GoldFingerWidgetState } from './gold_finger';
import type { GoldFingerItem } from './gold_finger_item';
import { LogConsole } from './log_console';

/**
 * vi.mock is hoisted above the imports, so the holder its factory refers to has to be hoisted as
 * well. The factory reads items.list at each call, which lets a test swap the list by plain
 * assignment.
 */
const items = vi.hoisted(() => ({ list: [] as GoldFingerItem[] }));
vi.mock('./gold_finger_item', () => ({ goldFingerItems: () => items.list }));

let navigator: NavigatorState;
let context: BuildContext;
const entries = () => overlayOfNavigator(navigator).entries.length;

beforeEach(() => {
  vi.spyOn(LogConsole, 'startCapture').mockImplementation(() => undefined);
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  context = navigator.context;
  // This assignment goes through the accessor defined on GoldFinger and so resets the value kept
  // in GoldFingerSwitch.
  GoldFinger.sShow = null;
  // Each test gets a new overlay, but show returns early while sInit is true, so a leftover true
  // would keep the panel off it.
  GoldFinger.sInit = false;
});

afterEach(() => {
  // show hands back no handle to its entry, so the entry is removed through the overlay itself.
  overlayOfNavigator(navigator).clear();
  BuildConfig.server = ServerType.dev;
  GoldFinger.sShow = null;
  GoldFinger.sInit = false;
});

/**
 * The server must be set before init runs, as init settles sShow from it.
 */
async function startOn(server: ServerType): Promise<void> {
  BuildConfig.server = server;
  await GoldFinger.init();
}

describe('GoldFinger.init and show', () => {
  it.each([
    [ServerType.official, false, 0],
    [ServerType.test, true, 1],
    [ServerType.dev, true, 1],
  ])('on the %s server: offered %s, %i entry put up', async (server, offered, count) => {
    await startOn(server);
    expect(GoldFinger.sShow).toBe(offered);
    act(() => GoldFinger.show(context));
    expect(entries()).toBe(count);
    expect(screen.queryByTestId('gold-finger') !== null).toBe(offered);
  });

  it('never puts the panel up on the official server, even with the flag set by hand', async () => {
    await startOn(ServerType.official);
    // The forced flag passes the first guard in show; the separate check of the server then
    // returns before sInit is set, hence the false expected below.
    GoldFinger.sShow = true;
    act(() => GoldFinger.show(context));
    expect(entries()).toBe(0);
    expect(GoldFinger.sInit).toBe(false);
  });

  it('a second show in the same run changes nothing', async () => {
    await startOn(ServerType.test);
    act(() => GoldFinger.show(context));
    act(() => GoldFinger.show(context));
    expect(entries()).toBe(1);
    expect(screen.getAllByTestId('gold-finger')).toHaveLength(1);
  });

  it('before init nothing is shown', () => {
    // sShow is still null here, and show goes on only for a strict true, so null counts as not
    // offered.
    act(() => GoldFinger.show(context));
    expect(entries()).toBe(0);
  });

  it('the panel starts the log capture when it is first built', async () => {
    await startOn(ServerType.dev);
    act(() => GoldFinger.show(context));
    expect(LogConsole.startCapture).toHaveBeenCalledTimes(1);
  });
});

describe('the panel', () => {
  beforeEach(async () => {
    await startOn(ServerType.dev);
    act(() => GoldFinger.show(context));
  });

  it('the hand opens the list with the close text and closes it again', () => {
    expect(screen.queryByText('点我关闭')).toBeNull();
    fireEvent.click(screen.getByLabelText('gold finger'));
    expect(screen.getByText('点我关闭')).toBeTruthy();
    expect(screen.getByTestId('gold-finger-list')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('gold finger'));
    expect(screen.queryByText('点我关闭')).toBeNull();
    expect(screen.queryByTestId('gold-finger-list')).toBeNull();
  });


  it('lies over the screens beneath only where it draws: its overlay box has no size, the hand keeps its place and takes taps', () => {
    // The overlay's wrapper around the entry, found by walking up from the panel. The entry is
    // inserted with fill false, so the wrapper covers nothing.
    const box = screen.getByTestId('gold-finger').closest<HTMLElement>('[data-overlay]')!;
    expect([box.style.width, box.style.height, box.style.pointerEvents, box.style.inset]).toEqual(['0px', '0px', 'none', '']);
    const placed = screen.getByTestId('gold-finger').parentElement!;
    expect([placed.style.left, placed.style.top]).toEqual([`${ScreenUtil.getScaleSize(context, 10)}px`, `${ScreenUtil.getScaleSize(context, 140)}px`]);
    // pointer-events is inherited, so under a wrapper set to none the hand has to turn it back on
    // for itself.
    expect(screen.getByLabelText('gold finger').style.pointerEvents).toBe('auto');
  });
  it('an item finds the panel from its context, opens a second panel, and closes the panel', () => {
    let state: _GoldFingerWidgetState | null = null;
    items.list = [
      {
        title: '请求日志',
        hint: '查看请求',
        enabled: true,
        onTap: (ctx) => {
          // ctx is the panel's own context, handed on by the item list, so the lookup finds the
          // state of the panel that was tapped.
          state = GoldFinger.of(ctx);
          state?.openSecondPanel(<span>second</span>);
        },
      },
    ];
    fireEvent.click(screen.getByLabelText('gold finger'));
    fireEvent.click(screen.getByText('请求日志'));
    expect(state).toBeInstanceOf(_GoldFingerWidgetState);
    expect(screen.getByText('second')).toBeTruthy();
    // Called outside a React event, so act is needed for the subscribed panel to render again
    // before the checks.
    act(() => state!.toggle());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('点我关闭')).toBeNull();
    expect(state!.secondPanel).toBeNull();
    items.list = [];
  });

  it('the expanded box is 300 high and 128 wide, 256 with a second panel, on a white surface, every size in design units', () => {
    // Kept so that the last line of the test can restore the metrics for the tests that follow.
    const before = currentScreenMetrics();
    act(() => setScreenMetrics({ width: 720, height: 1280 }));
    let state: _GoldFingerWidgetState | null = null;
    items.list = [
      { title: '带说明', hint: '说明', enabled: true, onTap: (ctx) => { state = GoldFinger.of(ctx); state?.openSecondPanel(<span>second</span>); } },
      { title: '无说明', hint: '', enabled: true, onTap: () => undefined },
    ];
    // Scales at the moment of the call, so the expected sizes follow the 720 wide screen set
    // above.
    const px = (n: number) => `${ScreenUtil.getScaleSize(null, n)}px`;
    expect(screen.getByTestId('gold-finger').style.background).toBe('transparent');
    fireEvent.click(screen.getByLabelText('gold finger'));
    expect(screen.getByTestId('gold-finger').style.background).not.toBe('transparent');
    const box = screen.getByTestId('gold-finger-box');
    expect(box.style.height).toBe(px(300));
    expect(box.style.width).toBe(px(128));
    const subtitles = screen.getAllByTestId('gold-finger-subtitle');
    // Two items are listed but one subtitle is expected, since an empty hint draws no subtitle
    // element.
    expect(subtitles.map((e) => e.textContent)).toEqual(['说明']);
    expect(subtitles[0].style.fontSize).toBe(px(8));
    expect(screen.getByText('带说明').style.fontSize).toBe(px(14));
    expect(screen.getByText('点我关闭').style.fontSize).toBe(px(12));
    fireEvent.click(screen.getByText('带说明'));
    // The width depends on whether a second panel is set: 128 units without one, 256 with one.
    expect(screen.getByTestId('gold-finger-box').style.width).toBe(px(256));
    act(() => state!.toggle());
    items.list = [];
    act(() => setScreenMetrics(before));
  });

  it('a disabled item cannot be tapped', () => {
    const onTap = vi.fn();
    items.list = [{ title: '返回首页', hint: '', enabled: false, onTap }];
    fireEvent.click(screen.getByLabelText('gold finger'));
    // The click lands on the title inside the button and bubbles up, but React does not call
    // onClick on a disabled button.
    fireEvent.click(screen.getByText('返回首页'));
    expect(onTap).not.toHaveBeenCalled();
    items.list = [];
  });
});

describe('_GoldFingerWidgetState.toggle', () => {
  it('twice from closed returns to closed with no second panel', () => {
    // A bare state with no panel around it: initState never runs, so this checks the toggling
    // alone.
    const state = new _GoldFingerWidgetState();
    state.toggle();
    state.openSecondPanel('x');
    state.toggle();
    expect(state.expanded).toBe(false);
    expect(state.secondPanel).toBeNull();
    // Opening again shows that the second panel was dropped on closing, not just hidden.
    state.toggle();
    expect(state.expanded).toBe(true);
    expect(state.secondPanel).toBeNull();
  });
});

describe('GoldFinger.of', () => {
  it('finds nothing outside a panel', () => {
    // No panel has been shown in this test, and the lookup goes upwards from the navigator's
    // context, so it ends with null.
    expect(GoldFinger.of(context)).toBeNull();
    expect(GoldFinger.of(null)).toBeNull();
  });
});
