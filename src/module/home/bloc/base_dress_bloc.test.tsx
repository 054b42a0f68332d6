/*
 * Exercises the shared dressing logic through a small subclass: which map a tapped item lands in,
 * how shop steps are undone and redone, and what a purchase changes. It also covers the static
 * sorting and fetching functions and the scrolling of tab bars. Taps change the maps at once,
 * while values published on subjects are read after a flush. The list of taken-off parts is static
 * and outlives a bloc, so the setup empties it for each test. Network, download, unpacking and
 * toast calls are stubbed where fetching is tested.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil } from '../../../http/download/download_util';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { BaseDressBloc } from './base_dress_bloc';
import { AppServices } from '../../../application/services';

/** A dressing bloc with one level of tabs. */
class TestDressBloc extends BaseDressBloc {
  /**
   * Null until a test supplies tabs, so a purchase made without them has no tab lists to go
   * through.
   */
  readonly tabs = new ValueSubject<SecondaryResBean[] | null>(null);
  readonly index = new ValueSubject<number>(-1);
  bar: ScrollController | null = null;
  peopleChanges = 0;
  undoSteps = 0;
  override getTabPageSubject(): ValueSubject<SecondaryResBean[] | null> {
    return this.tabs;
  }
  override getTabIndexSubject(): ValueSubject<number> {
    return this.index;
  }
  override getTabBarScroller(): ScrollController | null {
    return this.bar;
  }
  /**
   * Counts the reports instead of touching an avatar, so a test can tell how many taps were passed
   * on.
   */
  override onPeopleChange(): void {
    this.peopleChanges++;
  }
  override handlePeopleUndoRedo(): void {
    this.undoSteps++;
  }
}

let context: BuildContext;
let bloc: TestDressBloc;

/** Goods (`isBuy` 0 unless `bought`), or with `free` a free item. */
function res(id: number, subtype: number, opts: { bought?: boolean; free?: boolean; price?: number; currency?: number; listed?: number; obtained?: number } = {}): CombinationResBean {
  // Both times default to 0, so an item without an explicit time sorts as the oldest.
  const json: JsonMap = { materialId: id, subtype, firstListedTime: opts.listed ?? 0, obtainTime: opts.obtained ?? 0 };
  if (!opts.free) {
    // Only goods carry isGoods and goodsInfo; a free item has neither. Goods made without a price
    // get an empty price list, which is how the sorting tests obtain an item without a price.
    json['isGoods'] = 1;
    const prices = opts.price === undefined ? [] : [{ currency: opts.currency ?? 1, price: opts.price }];
    // The goods id is derived from the material id: item 1 is sold as 9001 and item 2 as 9002.
    // These are the ids that the purchase tests hand to onBuySuccess.
    json['goodsInfo'] = { goodsId: 9000 + id, isBuy: opts.bought ? 1 : 0, prices };
  }
  return CombinationResBean.fromJson(json);
}

/**
 * Renders a map as "subtype:materialId" in insertion order, so ['19:2'] means that item 2 holds
 * subtype 19.
 */
const keys = (map: Map<number, CombinationResBean>) => [...map].map(([k, v]) => `${k}:${v.materialId}`);

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  bloc = new TestDressBloc(context, AppServices.from(context));
  // The list is static and shared by all blocs, so it is emptied in place; otherwise entries of
  // one test would reach the next.
  BaseDressBloc.takeOffList.length = 0;
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

describe('the to-buy and put-on maps', () => {
  it('keeps an owned item of a subtype while an unbought one of the same subtype is tried on', async () => {
    const owned = res(1, 19, { bought: true });
    const unbought = res(2, 19);
    bloc.onClickItem(owned, false);
    bloc.onClickItem(unbought, false);
    expect(keys(bloc.buyResMap)).toEqual(['19:2']);
    expect(keys(bloc.putOnResMap)).toEqual(['19:1']);
    // Tapping the owned item again takes the unbought one of the same subtype out of the to-buy
    // map. The put-on entry was there all along and remains.
    bloc.onClickItem(owned, false);
    expect(keys(bloc.buyResMap)).toEqual([]);
    expect(keys(bloc.putOnResMap)).toEqual(['19:1']);
    bloc.onClickItem(unbought, false);
    expect(keys(bloc.buyResMap)).toEqual(['19:2']);
    await flush();
    // Only 19:2 is still to be bought, so the count is 1; the owned item kept in the other map
    // does not add to it.
    expect(bloc.shoppingSubject.value).toBe(1);
  });

  // Items 1 and 3 are goods to buy and item 2 is free, so both maps are involved. Only the end
  // state is read: once subtype 18 is worn, nothing of 19, 20 or 63 is left in either map.
  it('drops the part types that cannot be worn with the item from both maps', () => {
    bloc.onClickItem(res(1, 19), false);
    bloc.onClickItem(res(2, 20, { free: true }), false);
    bloc.onClickItem(res(3, 63), false);
    bloc.onClickItem(res(4, 18), false);
    expect(keys(bloc.buyResMap)).toEqual(['18:4']);
    expect(keys(bloc.putOnResMap)).toEqual([]);
  });

  // The to-buy map is meant for goods known to be unbought. Goods that lack goodsInfo offer
  // nothing to buy and are therefore handled like owned ones.
  it.each([
    ['a free item', res(5, 22, { free: true })],
    ['bought goods', res(5, 22, { bought: true })],
    ['goods without goods information', CombinationResBean.fromJson({ materialId: 5, subtype: 22, isGoods: 1 })],
  ])('%s goes to the put-on map', (_name, item) => {
    bloc.onClickItem(item, false);
    expect(keys(bloc.buyResMap)).toEqual([]);
    expect(keys(bloc.putOnResMap)).toEqual(['22:5']);
  });

  it('taking off removes the subtype from both maps, whatever item each held', () => {
    bloc.onClickItem(res(1, 19, { bought: true }), false);
    bloc.onClickItem(res(2, 19), false);
    // Item 3 was in neither map. The subtype is what counts when taking off, so both the owned
    // item 1 and the unbought item 2 disappear.
    bloc.onClickItem(res(3, 19), true);
    expect(bloc.buyResMap.size + bloc.putOnResMap.size).toBe(0);
  });

  it('a null item changes nothing; every other tap records a step unless told not to and reports the change', () => {
    bloc.onClickItem(null, false);
    // A new history already holds one entry, the starting state, so a length of 1 means that
    // nothing was recorded.
    expect(bloc.shopHistory.length).toBe(1);
    bloc.onClickItem(res(1, 19), false);
    bloc.onClickItem(res(2, 20), false, { needHistory: false });
    expect(bloc.shopHistory.length).toBe(2);
    // The tap without history still counts as a change: two real taps give 2 reports but only one
    // new step.
    expect(bloc.peopleChanges).toBe(2);
  });
});

describe('the shop history', () => {
  it('undo and redo install the maps of each step, and a colour takes a step of its own', async () => {
    bloc.onClickItem(res(1, 19), false);
    bloc.onClickItem(res(2, 20), false);
    // The colour adds a step with unchanged maps. The entries are now empty, {19:1}, {19:1, 20:2}
    // and {19:1, 20:2} again, so the first undo shows no difference in the maps and only the
    // second one removes 20:2.
    bloc.onClickColor();
    bloc.updatedShopNumberByUnRedo(true);
    expect(keys(bloc.buyResMap)).toEqual(['19:1', '20:2']);
    bloc.updatedShopNumberByUnRedo(true);
    expect(keys(bloc.buyResMap)).toEqual(['19:1']);
    bloc.updatedShopNumberByUnRedo(false);
    expect(keys(bloc.buyResMap)).toEqual(['19:1', '20:2']);
    await flush();
    expect(bloc.shoppingSubject.value).toBe(2);
  });

  it('a step that holds goods bought during the visit no longer asks for them', () => {
    const coat = res(1, 19);
    bloc.onClickItem(coat, false);
    bloc.onClickItem(res(2, 20), false);
    bloc.onBuySuccess(true, [9001, 9002]);
    // The undo lands on the entry {19:1}, which was recorded while 9001 was still unbought.
    // Installing it as it stood would ask for the coat again, so goods bought since then have to
    // be left out.
    bloc.updatedShopNumberByUnRedo(true);
    expect(keys(bloc.buyResMap)).toEqual([]);
  });

  // Undo and redo have nowhere to go here, yet the flag must come back up, or the bloc would stay
  // marked as not ready after an empty step.
  it('with a single entry a step changes nothing and still raises the ready flag', () => {
    bloc.isReady = false;
    bloc.updatedShopNumberByUnRedo(true);
    bloc.updatedShopNumberByUnRedo(false);
    expect(bloc.isReady).toBe(true);
    expect(bloc.shopHistory.length).toBe(1);
  });

  it('a reset starts a new history from the empty maps; a sort reset keeps the goods still to buy', async () => {
    bloc.onClickItem(res(1, 19), false);
    bloc.onClickItem(res(2, 22, { free: true }), false);
    BaseDressBloc.takeOffList.push(7);
    // Asking for a scroller creates it, so the map has an entry that the reset must clear.
    bloc.getListScroller(19);
    bloc.resetData({ keepUnbought: true });
    expect(keys(bloc.buyResMap)).toEqual(['19:1']);
    expect(keys(bloc.putOnResMap)).toEqual([]);
    expect(bloc.shopHistory.length).toBe(1);
    expect(BaseDressBloc.takeOffList).toEqual([]);
    expect(bloc.listScrollerMap.size).toBe(0);
    // The reset left a single entry, so this undo cannot reach the steps from before it and the
    // kept item stays in the to-buy map.
    bloc.updatedShopNumberByUnRedo(true);
    expect(keys(bloc.buyResMap)).toEqual(['19:1']);
    await flush();
    expect(bloc.shoppingSubject.value).toBe(1);
    // Without keepUnbought the goods still to buy are dropped as well, and the published count
    // falls from 1 to 0.
    bloc.resetData();
    expect(bloc.buyResMap.size).toBe(0);
    await flush();
    expect(bloc.shoppingSubject.value).toBe(0);
  });
});

describe('after a purchase', () => {
  // Builds a tab whose first item is in the tab's own list and also in its third-level list. The
  // lists are assigned after parsing, so they hold the same objects that the test keeps and a mark
  // made through a list can be seen on them.
  function tabsWith(...items: CombinationResBean[]): SecondaryResBean {
    const tab = SecondaryResBean.fromJson({ subtype: 19, typeOfLevel3: [{ id: 7, name: 'a', list: [] }] }, { apiHasAllLevel3: true });
    tab.list = [items[0]];
    tab.typeOfLevel3List![0].list = items;
    return tab;
  }

  it('all bought: both maps empty, 0 published, no history step; the bought items are marked in every list', async () => {
    const coat = res(1, 19);
    bloc.tabs.add([tabsWith(coat, res(2, 19))]);
    bloc.onClickItem(coat, false);
    const steps = bloc.shopHistory.length;
    bloc.isReady = false;
    bloc.onBuySuccess(true, [9001]);
    expect(bloc.buyResMap.size + bloc.putOnResMap.size).toBe(0);
    // When everything was bought the maps are emptied without a new shop entry, and the avatar
    // step is not taken either.
    expect(bloc.shopHistory.length).toBe(steps);
    expect(bloc.undoSteps).toBe(0);
    expect(bloc.isReady).toBe(true);
    expect(bloc.boughtGoodsIds).toEqual([9001]);
    await flush();
    expect(bloc.shoppingSubject.value).toBe(0);
    // The coat appears twice because it is found once in the tab list and once in the third-level
    // list. Item 2, whose goods id is 9002, is not reported.
    expect(bloc.unlockMaterialSubject.value).toEqual([coat, coat]);
    expect(coat.goodsInfo!.isBuy).toBe(1);
  });

  it('not all bought: one more shop step and one avatar step', () => {
    bloc.onClickItem(res(1, 19), false);
    const steps = bloc.shopHistory.length;
    // The same id is reported bought, but with false as the first argument the shop history grows
    // by one entry and the avatar side is told once.
    bloc.onBuySuccess(false, [9001]);
    expect(bloc.shopHistory.length).toBe(steps + 1);
    expect(bloc.undoSteps).toBe(1);
  });

  // Both routes leave the unlock subject without a value: an empty id list does nothing at all,
  // and a given action runs once in place of the marking that would publish the items.
  it('an empty id list unlocks nothing; a given unlock action replaces the marking', async () => {
    const unlock = vi.fn();
    bloc.onBuySuccess(true, [], { unlockMaterial: unlock });
    expect(unlock).not.toHaveBeenCalled();
    await flush();
    expect(bloc.unlockMaterialSubject.hasValue).toBe(false);
    bloc.onBuySuccess(true, [9001], { unlockMaterial: unlock });
    expect(unlock).toHaveBeenCalledTimes(1);
    await flush();
    expect(bloc.unlockMaterialSubject.hasValue).toBe(false);
  });
});

describe('sorting', () => {
  // The casts let null entries into the lists, so the tests can see whether a sort removes them.
  // Third-level entries are taken from a parsed throwaway bean, and their list is then replaced.
  function tab(subtype: number, items: (CombinationResBean | null)[], third?: (CombinationResBean | null)[]): SecondaryResBean {
    const t = SecondaryResBean.fromJson({ subtype }, { apiHasAllLevel3: true });
    t.list = items as CombinationResBean[];
    if (third) {
      const level3 = SecondaryResBean.fromJson({ typeOfLevel3: [{ id: 1, name: 'x', list: [] }] }, { apiHasAllLevel3: true }).typeOfLevel3List!;
      level3[0].list = third as CombinationResBean[];
      t.typeOfLevel3List = level3;
    }
    return t;
  }
  const ids = (list: (CombinationResBean | null)[] | null) => (list ?? []).map((e) => e?.materialId ?? null);

  it('owned keeps free items and bought goods, newest obtained first, in the third-level lists too', () => {
    const t = tab(
      19,
      [res(1, 19, { free: true, obtained: 1 }), res(2, 19), null, res(3, 19, { bought: true, obtained: 5 })],
      [res(4, 19), res(5, 19, { bought: true })],
    );
    // Order 1 drops the unbought item 2 and the null. Item 3 was obtained at 5 and item 1 at 1,
    // which gives [3, 1]; in the third-level list only the bought item 5 remains.
    BaseDressBloc.sortList(1, [t]);
    expect(ids(t.list)).toEqual([3, 1]);
    expect(ids(t.typeOfLevel3List![0].list)).toEqual([5]);
  });

  it('leaves the mixed tabs 31 to 34 and empty tabs alone', () => {
    const mixed = [31, 32, 33, 34].map((s) => tab(s, [res(1, 19), null]));
    const empty = tab(19, [], [res(2, 19)]);
    BaseDressBloc.sortList(1, [...mixed, empty]);
    for (const t of mixed) expect(ids(t.list)).toEqual([1, null]);
    // Item 2 is unbought and order 1 would normally drop it. It stays because a tab whose own list
    // is empty is skipped together with its third-level lists.
    expect(ids(empty.typeOfLevel3List![0].list)).toEqual([2]);
  });

  it('price up puts items without a price first and equal prices newest listed first; price down reverses', () => {
    // A function, so that each direction sorts a fresh list and not the result of the other.
    const items = () => [res(1, 19, { price: 30 }), res(2, 19), res(3, 19, { price: 10, listed: 1 }), res(4, 19, { price: 10, listed: 9 }), null];
    const up = tab(19, items());
    BaseDressBloc.sortList(3, [up]);
    // Item 2 has no price and comes first. Items 4 and 3 both cost 10, and 4 was listed later (9
    // against 1), so it goes ahead; item 1 at 30 ends the list and the null is gone.
    expect(ids(up.list)).toEqual([2, 4, 3, 1]);
    const down = tab(19, items());
    BaseDressBloc.sortList(4, [down]);
    // Not an exact mirror of the rising order: 30 comes first and the item without a price last,
    // but the equal prices keep the newest first, so 4 still stands before 3.
    expect(ids(down.list)).toEqual([1, 4, 3, 2]);
  });

  it('newest orders by listing time and removes nothing', () => {
    const t = tab(19, [res(1, 19, { listed: 1 }), res(2, 19, { listed: 3 }), res(3, 19)]);
    BaseDressBloc.sortList(2, [t]);
    // All three are unbought goods and all stay. Item 3 has no listing time, counts as 0 and so
    // comes last.
    expect(ids(t.list)).toEqual([2, 1, 3]);
  });

  // An order without a rule must leave even the null in place, so the list is not cleaned up as a
  // side effect.
  it.each([0, 7, -1])('order %i changes nothing', (order) => {
    const t = tab(19, [res(1, 19), null, res(2, 19, { price: 5 })]);
    BaseDressBloc.sortList(order, [t]);
    expect(ids(t.list)).toEqual([1, null, 2]);
  });
});

describe('fetching an item before a page opens', () => {
  function answer(data: unknown, code = 0): ApiResult {
    return ApiResult.fromJson({ code, msg: code === 0 ? '' : 'refused', data: data as JsonMap });
  }
  let post: ReturnType<typeof vi.spyOn>;
  let shown: string[];
  beforeEach(() => {
    shown = [];
    vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void shown.push(text));
    post = vi.spyOn(HttpUtil.getInstance(), 'post');
    // Download and unpacking succeed by default, so a null answer in a test comes from the record
    // or from a result that the test overrides.
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  });

  it('asks "/mates/list" for the id and answers the unpacked item on sale', async () => {
    post.mockResolvedValue(answer({ list: [{ materialId: 8, subtype: 19, use: 1 }] }));
    const item = await BaseDressBloc.getResDetailThenDownloadAndDecode(context, 8);
    expect(item?.materialId).toBe(8);
    expect(post).toHaveBeenCalledWith(context, '/mates/list', expect.objectContaining({ data: { mids: [8] } }));
    expect(DownloadUtil.download).toHaveBeenCalledTimes(1);
  });

  // The first two records have use 1, the value that passes in the test above, so there it is the
  // audit state of a design that stops them. Use 2 is announced with a toast, while use 3 and an
  // empty list fail silently. In no case may the download start.
  it.each<[string, JsonMap | null, string[]]>([
    ['a design under review (audit missing)', { materialId: 8, designType: 2, use: 1 }, ['作品审核中，请稍后再试～']],
    ['a refused design', { materialId: 8, designType: 2, audit: 2, use: 1 }, ['作品涉及违规，无法查看']],
    ['an item off the shelf', { materialId: 8, use: 2 }, ['素材已下架']],
    ['an item of another state', { materialId: 8, use: 3 }, []],
    ['an empty list', null, []],
  ])('%s answers null', async (_name, record, toasts) => {
    post.mockResolvedValue(answer({ list: record === null ? [] : [record] }));
    expect(await BaseDressBloc.getResDetailThenDownloadAndDecode(context, 8)).toBeNull();
    expect(shown).toEqual(toasts);
    expect(DownloadUtil.download).not.toHaveBeenCalled();
  });

  it('no id: the off-shelf toast and no request; a failed download answers null', async () => {
    expect(await BaseDressBloc.getResDetailThenDownloadAndDecode(context, null)).toBeNull();
    expect(shown).toEqual(['素材已下架']);
    expect(post).not.toHaveBeenCalled();
    // With a valid record but a failed download, the unpacking must not be attempted, since there
    // is nothing complete to unpack.
    vi.mocked(DownloadUtil.download).mockResolvedValue(false);
    post.mockResolvedValue(answer({ list: [{ materialId: 8, use: 1 }] }));
    expect(await BaseDressBloc.getResDetailThenDownloadAndDecode(context, 8)).toBeNull();
    expect(QelKfUtil.decode).not.toHaveBeenCalled();
  });

  it('a list downloads in one batch and is true only when the unpacking succeeds too', async () => {
    const a = CombinationResBean.fromJson({ materialId: 1, res: [{ rid: 11, subtype: 19, url: '/a', md5: 'x' }] });
    const b = CombinationResBean.fromJson({ materialId: 2, res: [{ rid: 12, subtype: 20, url: '/b', md5: 'y' }] });
    expect(await BaseDressBloc.downloadAndDecodeList(context, [a, b], false)).toBe(true);
    // Each item has one resource record, so two items give a single download call with two
    // entries. The third argument of the function arrives there as needToast.
    expect(vi.mocked(DownloadUtil.download).mock.calls[0][1]?.dataList).toHaveLength(2);
    expect(vi.mocked(DownloadUtil.download).mock.calls[0][1]?.needToast).toBe(false);
    // The download stub still answers true, so the false result can only come from the unpacking.
    vi.mocked(QelKfUtil.decode).mockResolvedValue(false);
    expect(await BaseDressBloc.downloadAndDecodeList(context, [a], true)).toBe(false);
  });
});

describe('tabs', () => {
  it('a tab click publishes the index; centring a bar with no attached position does nothing', async () => {
    // This controller is not attached to any list, so there is no position to move. The index must
    // be published all the same.
    bloc.bar = new ScrollController();
    const animate = vi.spyOn(bloc.bar, 'animateTo');
    bloc.onTabSlide(0, 3);
    await flush();
    expect(bloc.index.value).toBe(3);
    expect(animate).not.toHaveBeenCalled();
  });

  it('a bloc that is not a clothes room centres its tab bar with a leading padding of 70', async () => {
    const bar = new ScrollController();
    bloc.bar = bar;
    // Nothing is mounted in this test, so the controller is made to look attached; otherwise the
    // scroll would be skipped as in the test above.
    vi.spyOn(bar, 'hasClients', 'get').mockReturnValue(true);
    const animate = vi.spyOn(bar, 'animateTo').mockResolvedValue(undefined);
    bloc.scrollTabToIndex(0, 6);
    await vi.waitFor(() => expect(animate).toHaveBeenCalled());
    const s = (v: number) => ScreenUtil.getScaleSize(null, v);
    // The middle of tab 6 lies behind the padding, six whole tabs and half of its own: 70 + 6.5 *
    // 53 = 414.5 before scaling. Taking off half the screen width brings that point to the centre.
    // Padding and tab width are scaled separately, and toBeCloseTo absorbs rounding in the sum.
    expect(animate.mock.calls[0]![0]).toBeCloseTo(s(70) + 6.5 * s(53) - ScreenUtil.getInstance().screenWidth / 2);
  });

  it('list scroll controllers are made once per tab type', () => {
    // The first request creates the entry for type 19 and the second must return the same object,
    // because a new one would lose its link to the list already using it. The entry is a
    // collection, here with one controller.
    const first = bloc.getListScroller(19);
    expect(bloc.getListScroller(19)).toBe(first);
    expect(first).toHaveLength(1);
  });
});
