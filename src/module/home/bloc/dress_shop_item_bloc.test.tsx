/*
 * Runs the shop item bloc against a real ChallengeClothesBloc mounted in a test app, while the
 * download, the 3D engine and the top tip are replaced by spies. Putting an item on has two waits,
 * the download and then the engine's callback, and the tests release each by hand to look at the
 * state in between. The setup refills the shared variables before each test, and every test builds
 * its own item bloc from the captured page context, which is how that bloc finds the dressing
 * bloc.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { DressRoleBean } from '../../../model/dress_role_bean';
import { PeopleBean } from '../../../model/people_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { TopTip, type TopTipState } from '../../../widgets/top_tip';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { ChallengeOrder } from '../../challenge/model/challenge_order';
import { BaseDressBloc } from './base_dress_bloc';
import { ChallengeClothesBloc } from './challenge_clothes_bloc';
import { DressShopItemBloc, TIPS_FAILED_ICON } from './dress_shop_item_bloc';
import { AppServices } from '../../../application/services';

let dress: ChallengeClothesBloc;
let pageContext: BuildContext;

/**
 * Must render below the provider, because the item bloc looks its dressing bloc up from this
 * context.
 */
function Capture() {
  pageContext = useBuildContext();
  return null;
}

/**
 * `extra` is spread last, so a test can add goods data or override the defaults; the material id
 * and the resource id are the same number.
 */
const item = (id: number, subtype = 19, extra: Record<string, unknown> = {}) =>
  CombinationResBean.fromJson({ materialId: id, subtype, res: [{ rid: id, subtype }], ...extra });

/** Loads that wait until the test lets them finish. */
function heldLoads() {
  // Holds one resolver per download in call order, so its length also counts the downloads
  // started.
  const waiting: ((ok: boolean) => void)[] = [];
  vi.spyOn(BaseDressBloc, 'downloadAndDecode').mockImplementation(() => new Promise<boolean>((resolve) => waiting.push(resolve)));
  return waiting;
}

let onDressed: (() => void)[];
let tip: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  const made = makeTestApp(
    <BlocProvider
      type={BaseDressBloc}
      creator={(context) => {
        dress = new ChallengeClothesBloc(context, ChallengeOrder.fromJson({ challengeLogId: 55, label: [] }), AppServices.from(context));
        return dress;
      }}
    >
      <Capture />
    </BlocProvider>,
  );
  render(made.element);
  await flush();
  // The helper is shared, so the person is set anew here; with a person present, a tap also passes
  // through the proportions check.
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  onDressed = [];
  // The engine's callback is stored, not run, so `onClickRes` stays pending after a good download
  // until a test calls the stored entry.
  vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation((_item, options) => {
    onDressed.push(() => options?.updatePeopleCallback?.());
  });
  vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByNone').mockReturnValue(true);
  tip = vi.fn(() => null);
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: tip } as unknown as TopTipState);
});

afterEach(() => {
  dress.dispose();
  vi.restoreAllMocks();
});

describe('DressShopItemBloc', () => {
  it('becomes the dressing bloc item bloc when made', () => {
    const first = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    const second = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    // Each constructor registers itself on the dressing bloc, so the latest one wins.
    expect(dress.shopItemBloc).toBe(second);
    expect(dress.shopItemBloc).not.toBe(first);
  });

  it('ignores a second item while the first loads, then takes the next tap', async () => {
    const loads = heldLoads();
    const bloc = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    // Not awaited: it cannot finish before the download and the engine callback are both released
    // below.
    const first = bloc.onClickRes(19, false, item(1));
    await bloc.onClickRes(20, false, item(2, 20));
    expect(loads).toHaveLength(1);
    expect(dress.isReady).toBe(false);
    loads[0]!(true);
    await flush();
    // The finished download alone does not raise the ready flag; this callback does, and it also
    // files the item.
    onDressed[0]!();
    await first;
    expect(dress.isReady).toBe(true);
    expect([...dress.putOnResMap.keys()]).toEqual([19]);
    // Left pending on purpose, since only the start of a second download matters here.
    void bloc.onClickRes(20, false, item(2, 20));
    expect(loads).toHaveLength(2);
  });

  it('files an unbought item as to buy once the engine has put it on', async () => {
    heldLoads();
    // Overrides the held promise, so the download succeeds at once and only the engine step is
    // left waiting.
    vi.mocked(BaseDressBloc.downloadAndDecode).mockResolvedValue(true);
    const bloc = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    const goods = item(3, 22, { isGoods: 1, goodsInfo: { goodsId: 9003, isBuy: 0, prices: [{ currency: 1, price: 120 }] } });
    const done = bloc.onClickRes(22, false, goods);
    await flush();
    expect(dress.buyResMap.size).toBe(0);
    onDressed[0]!();
    await done;
    expect([...dress.buyResMap.keys()]).toEqual([22]);
    expect(dress.shoppingSubject.value).toBe(1);
  });

  it('reports the click of an item it puts on, with a diamond price as "d" and the amount; a take-off reports nothing', async () => {
    heldLoads();
    const report = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    const bloc = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    await bloc.onClickRes(19, true, item(4));
    expect(report).not.toHaveBeenCalledWith('AppDiyTemplateClick', expect.anything());
    // The click is reported before the first await, so the check can follow without waiting;
    // currency 2 at price 30 gives "d30".
    void bloc.onClickRes(22, false, item(5, 22, { isGoods: 1, goodsInfo: { goodsId: 9005, isBuy: 0, prices: [{ currency: 2, price: 30 }] } }));
    expect(report).toHaveBeenCalledWith('AppDiyTemplateClick', expect.objectContaining({ app_template_id: '5', app_template_price: 'd30' }));
  });

  it('takes a worn item off at once, even while another loads', async () => {
    const loads = heldLoads();
    const bloc = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    // Filed directly on the dressing bloc, so subtype 20 is worn without using up a download.
    dress.onClickItem(item(5, 20), false);
    void bloc.onClickRes(19, false, item(1));
    await bloc.onClickRes(20, true, item(5, 20));
    expect(UnityPeopleHelper.shared().updateDressByNone).toHaveBeenCalledWith(20);
    expect(dress.putOnResMap.has(20)).toBe(false);
    // Still the one download of item 1: the take-off returns before the ready check and loads
    // nothing.
    expect(loads).toHaveLength(1);
  });

  it('shows the network tip and frees the next tap when loading fails', async () => {
    vi.spyOn(BaseDressBloc, 'downloadAndDecode').mockResolvedValue(false);
    const bloc = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    const tapped = item(1);
    await bloc.onClickRes(19, false, tapped);
    // The download's own toast is turned off, so the top tip checked next is the only message.
    expect(BaseDressBloc.downloadAndDecode).toHaveBeenCalledWith(pageContext, tapped, { needToast: false });
    expect(tip.mock.calls).toEqual([['网络错误，请检查你的网络设置', { icon: TIPS_FAILED_ICON }]]);
    // The failure path must raise the flag itself, as the engine callback that normally does so
    // never runs; otherwise later put-on taps would be ignored.
    expect(dress.isReady).toBe(true);
    expect(UnityPeopleHelper.shared().updateDressByResBean).not.toHaveBeenCalled();
    expect(dress.putOnResMap.size).toBe(0);
  });

  it('reports a shown role once per type, list and role', () => {
    const report = vi.spyOn(StatisticsHelper, 'statisticsAppClothDiyPageView').mockImplementation(() => {});
    const bloc = new DressShopItemBloc(pageContext, 0, AppServices.from(pageContext));
    const role = DressRoleBean.fromJson({ id: 7, name: '小樱', currency: 2, price: 30 });
    bloc.statisticsRoleItemShow(41, 1, role);
    bloc.statisticsRoleItemShow(41, 1, role);
    bloc.statisticsRoleItemShow(41, 2, role);
    // The repeated call adds no key, while list 2 makes a new one for the same role, hence two
    // reports from three calls.
    expect(bloc.shownRoleKeys).toEqual(['41_1_7', '41_2_7']);
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[0]![1]).toEqual({ ext: '7-小樱-30钻石' });
  });
});
