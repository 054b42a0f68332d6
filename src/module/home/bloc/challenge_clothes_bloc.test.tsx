/*
 * Drives the dress challenge room's bloc without an engine or server: picked items, label
 * matching, outfit check, score bar, catalogue paging and leaving. Each test gets a fresh bloc on
 * a mounted test app, with a fake clock and a spied `HttpUtil` GET, so a test decides when time
 * passes and what the server answers. The bloc is driven through its public methods and the
 * underscore loaders, and results are read back from its subjects, maps and the recorded calls.
 * The people helper is shared between tests, so the setup gives it a new customer each time.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { Pair } from '../../../model/pair';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { ChallengeOrder } from '../../challenge/model/challenge_order';
import { ChallengeClothesBloc, DressClothesTabLoadState } from './challenge_clothes_bloc';
import { watchPageCloses } from '../../../../test/support/page_closes';

let context: BuildContext;
let bloc: ChallengeClothesBloc;
let get: ReturnType<typeof vi.spyOn>;
let fake: FakeClock;
/**
 * The clock that was installed before the test; it has to go back afterwards, or later code would
 * run on a stopped fake.
 */
let previous: Clock;

/**
 * Two wanted labels share type 10 and one has type 20, so a match by type can be told from a match
 * by id.
 */
const WANTED = [
  { id: 1, type: 10, name: '甜美' },
  { id: 2, type: 10, name: '可爱' },
  { id: 7, type: 20, name: '校园' },
];

/**
 * The log id 55 comes back as `questId` in catalogue queries and as `challengeLogId` in the
 * submission.
 */
function order(labels = WANTED): ChallengeOrder {
  return ChallengeOrder.fromJson({ challengeLogId: 55, customerImage: '{}', label: labels });
}

function item(id: number, subtype: number, labels: { id: number; type: number }[] = []): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: id, subtype, labels: labels.map((l) => ({ ...l, name: `l${l.id}` })) });
}

/**
 * Code 0 passes `HttpUtil.checkCode` in these tests; 500 and 29001 stand for refused answers.
 */
function answer(code: number, data: unknown = {}, msg = ''): ApiResult {
  return ApiResult.fromJson({ code, msg, data: data as JsonMap });
}

// The app is rendered before the bloc is built, because the bloc's context and services come from
// the mounted navigator. The girl set here is what makes `roleSex` 0 in the queries.
beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
  bloc = new ChallengeClothesBloc(context, order(), AppServices.from(context));
});

// The bloc goes first so that it cancels its timers while the fake clock is still installed. Some
// tests have already disposed it, so a second `dispose()` must do no harm.
afterEach(() => {
  bloc.dispose();
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

describe('matching the wanted labels', () => {
  // Matching needs the same type and id, but what is sent is chosen by type alone. In the third
  // row the item carries id 2 of type 10, so the matched types are [10], and filtering the order
  // by type 10 returns ids 1 and 2. In the second row id 3 has the right type but equals no wanted
  // id, so nothing matches.
  it.each([
    ['no picked item carries a wanted label', [item(1, 19, [{ id: 9, type: 30 }])], [], false, []],
    ['a label of a wanted type but another id', [item(1, 19, [{ id: 3, type: 10 }])], [], false, []],
    ['one item matches one label: both wanted labels of that type count', [item(1, 19, [{ id: 2, type: 10 }])], [10], true, [1, 2]],
    ['two items match two types', [item(1, 19, [{ id: 1, type: 10 }]), item(2, 22, [{ id: 7, type: 20 }])], [10, 20], true, [1, 2, 7]],
  ])('%s', (_name, picked, types, canSubmit, sent) => {
    for (const p of picked) bloc.onClickItem(p, false);
    expect(bloc.matchTagsSubject.value).toEqual(types);
    expect(bloc.submitEnableSubject.value).toBe(canSubmit);
    expect(bloc.getMatchClothesLabels().map((l) => l.id)).toEqual(sent);
  });

  it('drops the top and bottom for a suit, the suit for a top, and forgets a taken-off item', () => {
    const top = item(1, 19, [{ id: 7, type: 20 }]);
    bloc.onClickItem(top, false);
    bloc.onClickItem(item(2, 20), false);
    bloc.onClickItem(item(3, 18), false);
    // Subtype 18 removes 19 and 20 from the map. The suit has no labels, so the match the top had
    // brought is lost and submitting is disabled again.
    expect([...bloc.selectedResMap.keys()]).toEqual([18]);
    expect(bloc.submitEnableSubject.value).toBe(false);
    bloc.onClickItem(top, false);
    // Picking the top again removes the suit, and its label 7 restores type 20.
    expect([...bloc.selectedResMap.keys()]).toEqual([19]);
    expect(bloc.matchTagsSubject.value).toEqual([20]);
    bloc.onClickItem(top, true);
    expect(bloc.selectedResMap.size).toBe(0);
    expect(bloc.submitEnableSubject.value).toBe(false);
  });
});

describe('whether the outfit is complete', () => {
  const part = (typeId: number, resId: number) => ({ typeId, resId, rid: resId });
  beforeEach(() => {
    // Material 900 is the default top and 800 the default suit; a part counts as default only when
    // both its type and its material agree with an entry.
    UnityPeopleHelper.shared().defaultResource = [CombinationResBean.fromJson({ subtype: 19, materialId: 900 }), CombinationResBean.fromJson({ subtype: 18, materialId: 800 })];
  });
  afterEach(() => {
    // The defaults live on the shared helper, so they are cleared to keep them out of the other
    // groups.
    UnityPeopleHelper.shared().defaultResource = null;
  });
  // The suit is looked at only when the top or the bottom is missing or default. Top 900 with suit
  // 8 passes because 8 is no default, even though no bottom is worn; top 900 with suit 800 fails.
  // With top 6 and bottom 7 the default suit does not matter. Missing hair or shoes read as -1 and
  // fail regardless of the clothes.
  it.each([
    ['hair removed', { shoe: part(22, 5), clothes: part(19, 6), trouser: part(20, 7) }, false],
    ['shoes removed', { hair: part(1, 4), clothes: part(19, 6), trouser: part(20, 7) }, false],
    ['a default top with a suit', { hair: part(1, 4), shoe: part(22, 5), clothes: part(19, 900), suit: part(18, 8) }, true],
    ['a top and a bottom with the default suit', { hair: part(1, 4), shoe: part(22, 5), clothes: part(19, 6), trouser: part(20, 7), suit: part(18, 800) }, true],
    ['a default top and the default suit', { hair: part(1, 4), shoe: part(22, 5), clothes: part(19, 900), trouser: part(20, 7), suit: part(18, 800) }, false],
  ])('%s', (_name, parts, enough) => {
    UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ peopleConfigBean: parts });
    expect(bloc.isSufficientDress()).toBe(enough);
    if (enough) expect(toast.showQelToast).not.toHaveBeenCalled();
    else expect(toast.showQelToast).toHaveBeenCalledWith('发型、鞋子和服装都要选哦~', expect.anything());
  });
});

describe('the scoring progress', () => {
  it('counts to 65 every 20 ms, then to 90 every 62 ms, holds, and hides when stopped', async () => {
    const seen: (number | null)[] = [];
    bloc.scoreProgressSubject.stream.subscribe((v) => seen.push(v));
    bloc.startScoreLoading();
    // 65 steps of 20 ms take 1300 ms; the 65th step cancels the fast timer and starts the slow
    // one.
    fake.advance(20 * 65);
    await flush();
    expect(bloc.scoreProgressSubject.value).toBe(65);
    // The remaining 25 steps from 65 to 90 take 62 ms each, 1550 ms in all.
    fake.advance(62 * 25);
    await flush();
    expect(bloc.scoreProgressSubject.value).toBe(90);
    fake.advance(10_000);
    await flush();
    expect(bloc.scoreProgressSubject.value).toBe(90);
    expect(bloc.scoreTimer).toBeNull();
    // The start value 0 is published before the first tick, so 0 to 90 gives 91 values, none
    // skipped or repeated. Nulls mean a hidden bar and are left out.
    expect(seen.filter((v) => v !== null)).toEqual(Array.from({ length: 91 }, (_, i) => i));
    bloc.stopScoreLoading();
    expect(bloc.scoreProgressSubject.value).toBeNull();
  });

  it('stops on a refused submission and sends only the matched wanted labels', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer(29001, null, '订单已完成'));
    bloc.onClickItem(item(1, 19, [{ id: 7, type: 20 }]), false);
    await bloc.gotoSubmit();
    // Only type 20 is matched, so the two wanted labels of type 10 are not sent.
    expect(post.mock.calls[0]![2]!.data).toEqual({ challengeLogId: 55, label: [{ id: 7, type: 20, name: '校园' }] });
    // A refused answer stops the bar before the method returns, so no clock advance is needed.
    expect(bloc.scoreProgressSubject.value).toBeNull();
    expect(bloc.scoreTimer).toBeNull();
  });

  it('a purchase empties what is to buy without unlocking when no goods came', () => {
    bloc.onClickItem(CombinationResBean.fromJson({ materialId: 4, subtype: 19, isGoods: 1, goodsInfo: { goodsId: 44, isBuy: 0 } }), false);
    const unlock = vi.spyOn(bloc, 'unlockAdMaterialByGoodsId');
    // Null goods ids skip the unlocking, while the map of things to buy is cleared either way.
    bloc.onBuySuccess(false, null);
    expect(bloc.buyResMap.size).toBe(0);
    expect(unlock).not.toHaveBeenCalled();
  });
});

describe('the catalogue', () => {
  // Builds a tab in the server's JSON shape. Each list says it is on page 1, so the first page
  // asked for afterwards is 2.
  const tab = (subtype: number, lists: { id: number; totalPage: number; items: number[] }[]) => ({
    subtype,
    name: `t${subtype}`,
    typeOfLevel3: lists.map((l) => ({
      id: l.id,
      name: `l${l.id}`,
      list: l.items.map((m) => ({ materialId: m, subtype })),
      paginate: { currentPage: 1, totalPage: l.totalPage },
    })),
  });

  async function loaded(): Promise<void> {
    // A request without a subtype is the opening load and names tabs 19 and 20 with no lists. Tab
    // 19 then gets list 7 with materials 1 and 2 and three pages, while tab 20 is refused.
    get.mockImplementation(async (_c: unknown, path: string, options: { queryParameters?: Record<string, unknown> }) => {
      const q = options.queryParameters ?? {};
      if (path === '/app/material/plot-challenge/list') {
        if (q['subtype'] === 19) return answer(0, { list: [tab(19, [{ id: 7, totalPage: 3, items: [1, 2] }])] });
        if (q['subtype'] === 20) return answer(500, null, '分类不见了');
        return answer(0, { list: [tab(19, []), tab(20, [])] });
      }
      return answer(0, { items: [] });
    });
    const { GuideProcess } = await import('../../../model/guide_process');
    await flush();
    const app = bloc.dressServices;
    // While the purchase guide is unset or unfinished, `_getNetData` marks the lists it receives
    // as having no further pages.
    app.session.guideProcess = GuideProcess.fromJson({ isFinishPurchase: true });
    await bloc._getNetData();
    // `_getNetData` starts the first tab's load without waiting for it, so the pending work is
    // flushed before a test looks at tab 19.
    await flush();
  }

  it.each([
    ['an answer', async () => answer(0, { list: [tab(19, [])] })],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('closed while it loads, takes the overlay down and drops %s that arrives afterwards', async (_what, reply) => {
    const app = AppBloc.of(context)!;
    let arrive: () => void = () => undefined;
    // The request stays open until `arrive` runs, which allows the room to close in between. The
    // reply is created only then, so a rejection never exists without a handler.
    get.mockImplementation(() => new Promise<ApiResult>((resolve, reject) => (arrive = () => void reply().then(resolve, reject))));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const loading = bloc._getNetData();
    expect(app.dialogs.isShowLoading).toBe(true);
    bloc.dispose();
    arrive();
    await loading;
    // The overlay belongs to the app and outlives the room, so it must come down even though the
    // answer is dropped.
    expect(app.dialogs.isShowLoading).toBe(false);
    expect(bloc.tabPageSubject.hasValue).toBe(false);
    expect(dealt).not.toHaveBeenCalled();
  });

  it('loads the first tab with the customer\'s sex and the order, and pages by "subtype-id"', async () => {
    await loaded();
    expect(get.mock.calls[0]![2].queryParameters).toEqual({ roleSex: 0, questId: 55, perPage: 12 });
    expect(bloc.tabLoadStates.get(19)).toBe(DressClothesTabLoadState.finish);
    expect(bloc.getLoadMoreKey(32, 0)).toBe('32-0');
    expect(bloc.loadMoreManager?.getNoMoreByKey('19-7')).toBe(false);
  });

  it('marks a failed tab as error and asks again when it becomes current', async () => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const { captureLog } = await import('../../../../test/support/log_capture');
    const log = captureLog();
    await loaded();
    const tabs = bloc.tabPageSubject.value!;
    await bloc.getSecondaryResNetData(tabs[1]!);
    expect(bloc.tabLoadStates.get(20)).toBe(DressClothesTabLoadState.error);
    expect(log.messages('error')).toContain('获取二级分类内容异常');
    // The count is taken after the failure: tab 20 in the error state costs one more request,
    // while the finished tab 19 costs none.
    const calls = get.mock.calls.length;
    await bloc.getSecondaryResNetData(tabs[1]!);
    expect(get.mock.calls.length).toBe(calls + 1);
    await bloc.getSecondaryResNetData(tabs[0]!);
    expect(get.mock.calls.length).toBe(calls + 1);
  });

  it('appends a page without duplicates, moves the page only on success and ends when a page is short', async () => {
    await loaded();
    const list = bloc.tabPageSubject.value![0]!.typeOfLevel3List![0]!;
    const full = Array.from({ length: 40 }, (_, i) => ({ materialId: i + 1, subtype: 19 }));
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    // A one-time answer takes precedence over the routing set in `loaded()`, for the next request
    // only.
    get.mockResolvedValueOnce(answer(500, null, '稍后再试'));
    await bloc._loadMore(list, 19, true);
    // The refused page leaves the counter unset, so the next attempt asks for page 2 again instead
    // of skipping it.
    expect(bloc.loadMorePages.get('19-7')).toBeUndefined();
    get.mockResolvedValueOnce(answer(0, { items: full }));
    await bloc._loadMore(list, 19, true);
    expect(get.mock.calls.at(-1)![2].queryParameters).toMatchObject({ typeOfThreeLevel: 7, page: 2, perPage: 40, subtype: 19, firstPageCount: 12 });
    // The page repeats materials 1 and 2, which the list already holds, so 38 of its 40 items are
    // appended and the list ends at 40.
    expect(list.list!.map((e) => e.materialId)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(bloc.loadMorePages.get('19-7')).toBe(2);
    expect(bloc.loadMoreManager?.getNoMoreByKey('19-7')).toBe(false);
    // One item out of a possible 40 arrives for page 3, after which the list reports no more
    // pages.
    get.mockResolvedValueOnce(answer(0, { items: [{ materialId: 41, subtype: 19 }] }));
    await bloc._loadMore(list, 19, true);
    expect(get.mock.calls.at(-1)![2].queryParameters).toMatchObject({ page: 3 });
    expect(bloc.loadMoreManager?.getNoMoreByKey('19-7')).toBe(true);
    expect(bloc.loadMoreManager?.getLoadingByKey('19-7')).toBe(false);
  });

  it('drops only the materials the list already holds, keeping repeats within the page', async () => {
    await loaded();
    const list = bloc.tabPageSubject.value![0]!.typeOfLevel3List![0]!;
    get.mockResolvedValueOnce(answer(0, { items: [2, 3, 3].map((materialId) => ({ materialId, subtype: 19 })) }));
    await bloc._loadMore(list, 19, true);
    // The held ids are collected once, before the page is filtered: 2 is dropped because the list
    // has it, and both 3s stay because neither was held at that moment.
    expect(list.list!.map((e) => e.materialId)).toEqual([1, 2, 3, 3]);
  });

  it('tells nothing of a page that failed after the room was left', async () => {
    await loaded();
    const list = bloc.tabPageSubject.value![0]!.typeOfLevel3List![0]!;
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    get.mockRejectedValueOnce(new Error('offline'));
    const loading = bloc._loadMore(list, 19, false);
    // The room closes while the request is out, so the failure reaches a disposed bloc and must
    // not be shown.
    bloc.dispose();
    await loading;
    expect(deal).not.toHaveBeenCalled();
  });
});

describe('the creator and the way out', () => {
  it('shows the creator of another user\'s design for its tab and hides it on take-off', () => {
    // Creators are remembered by tab index, hence the lookup under 2 below.
    bloc.tabIndexSubject.add(2);
    const design = CombinationResBean.fromJson({ materialId: 9, subtype: 19, designType: 2, isMine: 0, authorInfo: { uid: 'c1', nickname: 'n' } });
    bloc.onClickItem(design, false);
    expect(bloc.authorInfoSubject.value?.uid).toBe('c1');
    expect(bloc.authorInfoMap.get(2)?.uid).toBe('c1');
    bloc.onClickItem(design, true);
    expect(bloc.authorInfoSubject.value).toBeNull();
    // A design that does not say whose it is counts as the user's own here.
    bloc.onClickItem(CombinationResBean.fromJson({ ...design.toJson(), isMine: null }), false);
    expect(bloc.authorInfoSubject.value).toBeNull();
  });

  it.each([
    ['gives the home window its height back', new Pair(false, 420), [420]],
    ['leaves a full-screen home window alone', new Pair(true, 420), []],
  ])('on leaving the closet %s before popping', async (_name, layout, heights) => {
    const common = UnityCommonHelper.shared();
    // The mocked scene switch reports arrival at once; closing the page waits for that callback.
    vi.spyOn(common, 'switchScene').mockImplementation((_n, _e, options = {}) => options.callback?.());
    const window = vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    const pop = watchPageCloses(context, () => true);
    bloc.dressServices.scene.homeWindowLayout = layout;
    bloc.inClosetScene = true;
    // The promise is kept rather than awaited here: leaving the closet waits for a post-frame
    // callback, which needs the clock to move first.
    const done = bloc.exit();
    fake.advance(16);
    await done;
    expect(window.mock.calls.map((c) => c[1])).toEqual(heights);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('outside the closet closes the page at once, without a scene switch', async () => {
    const switched = vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
    const pop = watchPageCloses(context, () => true);
    bloc.inClosetScene = false;
    await bloc.exit();
    expect(switched).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a back key while the guide shows closes the guide only; the next one leaves, and none does while the score bar runs', async () => {
    const cancel = vi.spyOn(bloc, 'cancel').mockResolvedValue();
    bloc.guideSubject.add(new Pair([], new Pair('#A6000000', false)));
    // The first press is consumed by hiding the guide, so `cancel` is not reached until the
    // second.
    expect(bloc.onPop(context)).toBe(true);
    expect(bloc.guideSubject.value).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    bloc.onPop(context);
    expect(cancel).toHaveBeenCalledTimes(1);
    // The real `cancel` is needed again to show that it returns early.
    cancel.mockRestore();
    const update = vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeopleAsync');
    // Any non-null progress blocks leaving, including the 0 that `gotoSubmit` publishes before its
    // request.
    bloc.scoreProgressSubject.add(12);
    await bloc.cancel(context);
    expect(update).not.toHaveBeenCalled();
  });
});
