// The suit-wear question over the home page: shown for a bought suit, it
// holds global pop-ups back while it shows; "下次吧~" closes it and leaves the
// avatar as it is, "整套穿上" closes it, puts the suit on and saves the look.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { AdUI } from '../../../vardo';
import { ActivityCenterBloc } from '../../activity_center/bloc/activity_center_bloc';
import { VipWindowManager } from '../../vip/manage/vip_rights_window_manager';
import { HomeBloc } from './home_bloc';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { AppServices } from '../../../application/services';

vi.mock('./home_dialog_chain', () => ({
  runHomeDialogChain: vi.fn(async () => undefined),
  showNewUserGiftDialog: vi.fn(async () => undefined),
}));

let bloc: HomeBloc;
let dressed: CombinationResBean[][];
let saves: number;
const pushed: string[] = [];
/**
 * Runs six zero-delay timer turns, each inside `act`, so that promise steps and renders that
 * trigger one another can finish before a test looks at the screen.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

// The spies on loading go in before the bloc is built, since its constructor starts the
// new-arrival load and the ad preload at once. A preload result of false also ends `_loadAd`
// before it shows the active list.
beforeEach(async () => {
  dressed = [];
  saves = 0;
  pushed.length = 0;
  vi.spyOn(NewGoodsUtil.getInstance(), 'getApiHomeNewGoodsInfo').mockResolvedValue(undefined);
  vi.spyOn(AdUI, 'preLoadAd').mockResolvedValue(false);
  vi.spyOn(ActivityCenterBloc, 'initCache').mockResolvedValue(undefined);
  // Records a copy of each list and calls back at once, so the wearing can go on without an
  // engine.
  vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBeans').mockImplementation((list, cb) => {
    dressed.push([...((list ?? []) as CombinationResBean[])]);
    cb?.();
  });
  // The real methods are bound before the spies replace them; otherwise a wrapper would call
  // itself. The calls still reach the managers, so `hasImmerseRouter` reports real state, and both
  // managers write to one log.
  for (const manager of [ImmerseRoutersManager.getInstance(), VipWindowManager.getInstance()]) {
    const push = manager.pushRouter.bind(manager);
    const pop = manager.popRouter.bind(manager);
    vi.spyOn(manager, 'pushRouter').mockImplementation((name) => {
      pushed.push(`push:${name}`);
      push(name);
    });
    vi.spyOn(manager, 'popRouter').mockImplementation((name) => {
      pushed.push(`pop:${name}`);
      pop(name);
    });
  }
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  await settle();
  const appBloc = AppBloc.of(navigator.context)!;
  TestRoot.appBloc = appBloc;
  bloc = new HomeBloc(navigator.context, AppServices.from(navigator.context));
  // Only possible after construction, because the constructor creates `bloc.suit`. It counts saves
  // instead of running them.
  vi.spyOn(bloc.suit, 'saveSuit').mockImplementation(async () => void saves++);
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

const suit = () => [CombinationResBean.fromJson({ materialId: 5, subtype: 18 }), CombinationResBean.fromJson({ materialId: 6, subtype: 20 })];

describe('the suit-wear question', () => {
  it('shows the bought message and holds the global pop-ups back while it shows', async () => {
    TestRoot.appBloc!.events.wearItemsSubject.add(new Pair(true, suit()));
    await settle();
    const dialog = screen.getByTestId('suit-wear-dialog');
    expect(dialog.textContent).toContain('购买成功');
    expect(dialog.textContent).toContain('快穿上试试吧');
    // One question gives two equal entries, one from each manager.
    expect(pushed).toEqual(['push:/suitWearEntry', 'push:/suitWearEntry']);
    expect(ImmerseRoutersManager.getInstance().hasImmerseRouter()).toBe(true);
    expect(dressed).toEqual([]);
  });

  // The last column is the expected number of saves and also decides whether the suit must have
  // been put on.
  it.each([
    ['下次吧~', 'normal-dialog-first', 0],
    ['整套穿上', 'normal-dialog-second', 1],
  ])('"%s" closes it and lets the pop-ups go on; the suit is worn and saved %d times', async (_name, button, times) => {
    const items = suit();
    TestRoot.appBloc!.events.wearItemsSubject.add(new Pair(true, items));
    await settle();
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(screen.queryByTestId('suit-wear-dialog')).toBeNull();
    expect(bloc.suit.suitWearOverlay).toBeNull();
    // Skips the two pushes logged on opening, leaving one pop per manager.
    expect(pushed.slice(2)).toEqual(['pop:/suitWearEntry', 'pop:/suitWearEntry']);
    expect(ImmerseRoutersManager.getInstance().hasImmerseRouter()).toBe(false);
    // For 1 this expects a single dressing call that holds both items; for 0, no call.
    expect(dressed).toEqual(times === 0 ? [] : [items]);
    expect(saves).toBe(times);
  });

  it('draws its buttons\' text at 15 units of the screen it shows on', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      TestRoot.appBloc!.events.wearItemsSubject.add(new Pair(true, suit()));
      await settle();
      // Reads the size from an inner element that sets one, otherwise from the button itself. At a
      // width of 720, 15 units come out as 30px, a factor of two.
      const sizes = ['normal-dialog-first', 'normal-dialog-second'].map((id) => (screen.getByTestId(id).querySelector('[style*="font-size"]') as HTMLElement | null)?.style.fontSize ?? screen.getByTestId(id).style.fontSize);
      expect(sizes).toEqual(['30px', '30px']);
    } finally {
      // Screen metrics are shared between tests, so they are put back even when an expectation
      // fails.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('a closing home bloc takes an open question down with it', async () => {
    TestRoot.appBloc!.events.wearItemsSubject.add(new Pair(true, suit()));
    await settle();
    // `afterEach` disposes the bloc again, which is harmless because `dispose` returns early the
    // second time.
    bloc.dispose();
    await settle();
    expect(screen.queryByTestId('suit-wear-dialog')).toBeNull();
    expect(pushed.slice(2)).toEqual(['pop:/suitWearEntry', 'pop:/suitWearEntry']);
  });
});
