// The goods rank's logic: the tags under each item, the tab it opens on,
// the update line, and the reload after the fitting room.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import type { JsonMap } from '../../../util/json_helper';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { BestGoodsBean } from '../model/store_bean';
import { StoreRankBloc, padLeft, rankItemLabels, rankStartTab, rankUpdateTime } from './store_rank_bloc';
import { StoreThemeBloc } from './store_theme_bloc';

installAppPorts();

/**
 * The spread comes last, so a case can replace the two defaults. Labels and the level-3 name stay
 * absent unless the case gives them, which is how the last case reaches the no-tags path.
 */
const item = (json: JsonMap) => CombinationResBean.fromJson({ materialId: 1, subtype: 2, ...json });
/**
 * Builds an answer whose ids and tag names spell out their own position: tab index first, then
 * item index. With tabs(3, 2), the second item of the third tab has materialId 21 and the tag
 * "tag21", so a tag read from the wrong place shows up by name. The digits stay unambiguous while
 * both indexes are below 10.
 */
const tabs = (n: number, itemsPerTab = 1): JsonMap => ({
  updatedAt: 1_700_000_000,
  items: Array.from({ length: n }, (_, t) => ({ subtype: t + 1, list: Array.from({ length: itemsPerTab }, (_, i) => ({ materialId: t * 10 + i, subtype: t + 1, labels: [{ id: i, type: 1, name: `tag${t}${i}` }] })) })),
});

describe('the tags of a ranked item', () => {
  it.each<[string, JsonMap, [number | null, string | null][]]>([
    [
      'labels of types 1, 2, 1 and a level-3 name: the two type-1 labels in order, then the name',
      { labels: [{ id: 1, type: 1, name: '热卖' }, { id: 2, type: 2, name: '限定' }, { id: 3, type: 1, name: '新品' }], typeOfLevel3Name: '衬衫' },
      [
        [1, '热卖'],
        [3, '新品'],
        [null, '衬衫'],
      ],
    ],
    ['an empty level-3 name adds nothing', { labels: [{ id: 4, type: 1, name: '折扣' }], typeOfLevel3Name: '' }, [[4, '折扣']]],
    ['no labels and no name: no tags', {}, []],
  ])('%s', (_name, json, tags) => {
    // Compares just id and name because rankItemLabels copies nothing else into its new Label
    // objects. The level-3 tag is given a name and no id, hence the null in its pair.
    expect(rankItemLabels(item(json)).map((l) => [l.id, l.name])).toEqual(tags);
  });
});

describe('where the rank opens', () => {
  it.each<[number, number | null]>([
    [0, null],
    [1, null],
    [2, 1],
    [3, 1],
  ])('%i tabs: %s', (n, start) => {
    // Three tabs still give 1: the rule is the second tab, not the last. With 0 tabs the list is
    // empty rather than missing, and the length test treats both alike.
    expect(rankStartTab(BestGoodsBean.fromJson(tabs(n)))).toBe(start);
  });
});

describe('the update line', () => {
  // Two characters is a minimum width, so 123 comes back whole instead of being cut.
  it.each<[number, string]>([
    [7, '07'],
    [12, '12'],
    [0, '00'],
    [123, '123'],
  ])('padLeft(%i) is %s', (v, text) => expect(padLeft(v)).toBe(text));

  it('09:07 on 5 March pads month, day and time but not the year', () => {
    // Months count from zero here, so 2 is March and rankUpdateTime adds the 1 back. The date is
    // built from local parts and read back with local getters, so the expected text holds in any
    // time zone. The division turns milliseconds into the seconds the function takes.
    const seconds = new Date(2026, 2, 5, 9, 7).getTime() / 1000;
    expect(rankUpdateTime(seconds)).toBe('更新时间：2026.03.05 09:07');
  });
});

describe('StoreRankBloc', () => {
  let context: BuildContext;
  let getSpy: MockInstance<HttpUtil['get']>;
  let bloc: StoreRankBloc | null = null;

  beforeEach(() => {
    const app = makeTestApp(<div />);
    render(app.element);
    context = app.navigator.context;
    // The spy sits on the prototype, so it catches the call whichever instance makes it. An answer
    // must be set before a bloc is constructed, because the constructor starts the first load
    // itself.
    getSpy = vi.spyOn(HttpUtil.prototype, 'get');
  });

  afterEach(() => {
    // Disposal comes first: it sets the flag that getRankDatas and its frame callbacks check, so a
    // late answer publishes nothing while the next test runs.
    bloc?.dispose();
    bloc = null;
    TopTip.of(context)?.hide();
    OverlayLayers.toast.clear();
    LoadingUtils.dismissLoading();
    vi.restoreAllMocks();
  });

  it('three tabs: the rank and its tags are published and the second tab is selected after the frame', async () => {
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: tabs(3, 2) }));
    const jump = vi.fn();
    bloc = new StoreRankBloc(context, AppServices.from(context));
    // Installing this after construction is still in time: the constructor's load is suspended on
    // its request, and the jump waits for a frame callback after that.
    vi.spyOn(bloc.pageController, 'jumpToPage').mockImplementation(jump);
    // The selection arrives two callbacks deep: the load schedules one, and scrollTabToIndex
    // schedules another inside it. The page jump happens in the first, so it has been made once
    // this value is 1.
    await vi.waitFor(() => expect(bloc!.selectedTabSubject.valueOrNull).toBe(1));
    expect(getSpy).toHaveBeenCalledWith(context, '/app/goods/best-goods/list', { isNewDomain: true });
    expect(bloc.rankSubject.valueOrNull?.items).toHaveLength(3);
    expect(bloc.labelsOf(2, 1).map((l) => l.name)).toEqual(['tag21']);
    expect(jump).toHaveBeenCalledWith(1);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('one tab: no tab is selected', async () => {
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: tabs(1) }));
    bloc = new StoreRankBloc(context, AppServices.from(context));
    await vi.waitFor(() => expect(bloc!.rankSubject.valueOrNull).not.toBeNull());
    // An absence cannot be polled for, so the test gives frame callbacks 50 ms in which a wrong
    // selection would show.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.selectedTabSubject.hasValue).toBe(false);
  });

  it('a refused answer keeps the rank it had and hides the overlay', async () => {
    // The first answer serves the load started by the constructor, the second the explicit
    // getRankDatas call below. The refusal returns before labels or rankSubject are touched, so
    // the two tabs remain.
    getSpy.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: tabs(2) })).mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: '出错了', data: null }));
    bloc = new StoreRankBloc(context, AppServices.from(context));
    await vi.waitFor(() => expect(bloc!.rankSubject.valueOrNull?.items).toHaveLength(2));
    await bloc.getRankDatas();
    expect(bloc.rankSubject.valueOrNull?.items).toHaveLength(2);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('returning from the fitting room reloads the rank, and the tags belong to the reloaded items', async () => {
    getSpy.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: tabs(2) })).mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: tabs(3, 3) }));
    // Resolving at once plays a room that has already been closed, so the reload follows directly.
    const open = vi.spyOn(StoreThemeBloc, 'navigateToThemeClothes').mockResolvedValue(undefined);
    const services = AppServices.from(context);
    bloc = new StoreRankBloc(context, services);
    await vi.waitFor(() => expect(bloc!.rankSubject.valueOrNull?.items).toHaveLength(2));
    const ranked = bloc.rankSubject.valueOrNull!.items![0].list![0];
    await bloc.jumpToStoreThemePage(ranked);
    // The room is handed the rank's own services (compared by identity: the family and the navigation are not provided here).
    const [openedOn, handed, item, title] = open.mock.calls[0]!;
    expect([openedOn, item, title]).toEqual([context, ranked, '最佳单品']);
    expect(handed).toBe(services);
    expect(getSpy).toHaveBeenCalledTimes(2);
    // The first rank had two tabs of one item, where this position would give an empty list.
    // Finding "tag22" therefore proves the labels table was rebuilt from the second answer.
    expect(bloc.labelsOf(2, 2).map((l) => l.name)).toEqual(['tag22']);
  });
});
