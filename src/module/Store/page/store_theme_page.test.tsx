// The store's fitting room screen: the close button and balances below the
// status bar, the shop panel, buy-or-save button, badge, view toggle and
// title label at their heights over the bottom inset, and the 3D view live
// only in the style closet.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { StoreThemePage } from './store_theme_page';

let fake: FakeClock;
let previous: Clock;

/**
 * The two insets are different and not zero, so a control that ignores its inset or uses the wrong
 * one misses its expected position.
 */
const TOP = 24;
const BOTTOM = 34;

beforeEach(() => {
  fake = new FakeClock();
  // setClock hands back the clock it replaces, which is kept so that afterEach can restore it.
  previous = setClock(fake);
  setScreenMetrics({ padding: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } });
  // The camera and window calls are replaced by empty functions on the shared helper, so the
  // screen can run without a Unity view answering them.
  const common = UnityCommonHelper.shared();
  vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => undefined);
  vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => undefined);
  // Whatever address is asked for, the answer is the same: one category holding a single item,
  // enough for the list to count as loaded.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(
    ApiResult.fromJson({ code: 0, data: { list: [{ subtype: 3, name: '上衣', list: [{ materialId: 300, subtype: 3, res: [{ rid: 300 }] }] }] } as JsonMap }),
  );
});

afterEach(() => {
  fake.stopAll();
  setClock(previous);
  setScreenMetrics(defaultMetrics);
  LoadingUtils.dismissLoading();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  const made = makeTestApp(<StoreThemePage selectRes={null} source="商品排行榜页" title="最佳单品" />);
  render(made.element);
  // The app bloc can be looked up only after the render, because it is found through the
  // navigator's context.
  TestRoot.appBloc = AppBloc.of(made.navigator.context);
  // The screen's module arrives by a dynamic import, so the page is empty at first and has to be
  // awaited. Only then is the fake clock moved on by 400 and pending work flushed; the title
  // label, which appears last, marks the end of loading.
  await screen.findByTestId('store-theme-page');
  fake.advance(400);
  await act(flush);
  await screen.findByTestId('room-name');
}

const px = (n: number) => `${n}px`;

describe('the store fitting room screen', () => {
  it('places its controls inside the safe area and the title label once the list has loaded', async () => {
    await open();
    const close = screen.getByTestId('room-close');
    expect([close.style.left, close.style.top, close.style.width]).toEqual([px(ss(15)), px(TOP + ss(15)), px(ss(24))]);
    expect(screen.getByTestId('room-balance').style.top).toBe(px(TOP));
    const panel = screen.getByTestId('room-shop-panel');
    // The panel starts at the bottom inset and is ss(291) high, so its top edge lies at ss(291) +
    // 34 from the bottom. The controls checked below are measured from the same edge: the buy
    // button's box at ss(303) + 34 therefore starts 12 design units above the panel.
    expect([panel.style.bottom, panel.style.height, panel.style.borderTopLeftRadius]).toEqual([px(BOTTOM), px(ss(291)), px(ss(8))]);
    // The position is set on the wrapper around the button, hence the step to parentElement.
    expect(screen.getByTestId('buy-and-save-box').parentElement!.style.bottom).toBe(px(ss(303) + BOTTOM));
    const toggle = screen.getByTestId('room-full-screen');
    expect([toggle.style.left, toggle.style.bottom, toggle.querySelector('img')?.getAttribute('src')]).toEqual([px(ss(14)), px(ss(361) + BOTTOM), expect.stringContaining('shop_full.png')]);
    const label = screen.getByTestId('room-name');
    expect([label.textContent, label.style.left, label.style.bottom, label.style.height]).toEqual(['最佳单品', px(ss(12)), px(ss(304) + BOTTOM), px(ss(32))]);
  });
});
