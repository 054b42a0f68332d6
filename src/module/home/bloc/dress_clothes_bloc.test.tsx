/*
 * Drives the outfit room's bloc directly, with a fake clock, a rendered test app and spies in
 * place of the pay sheet, the avatar engine and the statistics. The setup before a test builds one
 * ordinary room whose newcomer guide can run, and cases about other scenes build a second room
 * with `make`. The start sequence is not run, so a test supplies the state it needs by filling
 * `tabPageSubject`, the session's guide progress or `buyResMap`. Guide tests lay controls out with
 * `show`, start a step, move the clock with `nextGuide` and read the overlay. Spies record calls
 * in order, which is how the tests check what happens before what.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GuideProcess } from '../../../model/guide_process';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { DressShopPayPage } from '../widgets/dress_shop_pay_sheet';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { BaseDressBloc } from './base_dress_bloc';
import { DressClothesBloc, DressClothesTabLoadState, type DressClothesGuideState } from './dress_clothes_bloc';
import { AppServices } from '../../../application/services';
import { HomePreferences } from '../home_preferences';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let context: BuildContext;
let appBloc: AppBloc;
let bloc: DressClothesBloc;
let fake: FakeClock;
let previous: Clock;
let events: MockInstance<typeof StatisticsHelper.statistics>;
/**
 * Holds the elements `show` added to the page, so the teardown can take them off and the next test
 * starts with nothing laid out.
 */
const shown: HTMLElement[] = [];

/**
 * Builds a room without starting it, so no catalogue load begins. The route's item, the h5 source
 * and the other user are null, and `fromMain` is true; scene and purchase source are the values
 * the tests vary.
 */
function make(scene = 4, apiSource: number | null = null): DressClothesBloc {
  return new DressClothesBloc(context, scene, 18, null, '新人首次搭配', apiSource, null, null, true, false, {}, AppServices.from(context));
}

/** Lays the control of `key` out on screen. */
function show(key: GlobalKey): void {
  const element = document.createElement('div');
  document.body.appendChild(element);
  shown.push(element);
  // A key's `ref` is handed the element by hand, since the room's own widgets are not rendered
  // here.
  key.ref(element);
}

/**
 * `isFinishPurchase` is the flag the room reads to decide between the newcomer path and the normal
 * one.
 */
function progress(blindBox: boolean, purchase: boolean): GuideProcess {
  const p = new GuideProcess();
  p.isFinishBlindBox = blindBox;
  p.isFinishPurchase = purchase;
  return p;
}

/** The guide overlay after the next frame. */
function nextGuide(): DressClothesGuideState | null {
  // Each call moves fake time on by 20 ms, so two calls in a row also bring timers 40 ms nearer.
  fake.advance(20);
  return bloc.guide.guideSubject.value;
}

/**
 * Reads the spy's calls at the time it is invoked, so a `mockClear` before a step limits the
 * result to what that step reported.
 */
const guideClicks = () => events.mock.calls.filter(([id]) => id === 'AppNewPathElementClick').map(([, p]) => p['app_element_name']);

beforeEach(() => {
  fake = new FakeClock();
  // The fake clock goes in before the app and the bloc are made, so timers they start run on fake
  // time. The replaced clock is kept for the teardown.
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  appBloc = AppBloc.of(context)!;
  // Blind box done and purchase open is the state in which the guide starts and its clicks are
  // reported; tests that need another state overwrite this.
  appBloc.session.guideProcess = progress(true, false);
  // The people helper is one shared object, so the avatar is set again before each test and a
  // change made by an earlier one does not carry over.
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  bloc = make();
});

afterEach(() => {
  // The room goes first, while the fake clock is still installed, so its pending steps are
  // cancelled on the clock that holds them.
  bloc.dispose();
  // `splice(0)` empties the array and returns its former content in one step.
  for (const element of shown.splice(0)) element.remove();
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

describe('construction', () => {
  // The scene's own source wins over the route's: scene 10 given 5 yields 19, and scene 12 given 5
  // yields 20. Scene 4 has no entry, so 5 stays, and a null from the route stays null rather than
  // becoming 0.
  it.each([
    ['dressing for a design order buys with source 19', 10, 5, 19],
    ['reviewing a design work buys with source 20', 12, 5, 20],
    ['another scene keeps the route source', 4, 5, 5],
    ['no route source stays none', 3, null, null],
  ])('%s', (_name, scene, apiSource, expected) => {
    const room = make(scene, apiSource);
    expect(room.apiSource).toBe(expected);
    expect(room.dressScene).toBe(scene);
    // The teardown disposes `bloc` alone, so a room made inside a test has to be disposed there.
    room.dispose();
  });

  it('starts with no guide and nothing loaded', () => {
    // Step -1 stands for a guide that is not running, which keeps it apart from step 0, the first
    // real step.
    expect([bloc.guide.guideShowing, bloc.guide.guideStep, bloc.guide.proportionsGuidePending, bloc.isGuiding()]).toEqual([false, -1, false, false]);
    expect(bloc.guide.guideSubject.value).toBeNull();
    expect(bloc.tabLoadStates.size).toBe(0);
    expect(Object.values(DressClothesTabLoadState)).toEqual(['none', 'loading', 'finish', 'error']);
  });
});

describe('the newcomer clothes guide', () => {
  it('does nothing once the purchase guide is finished, nor for a later step while it is off', () => {
    appBloc.session.guideProcess = progress(true, true);
    bloc.guide.startGuide(0);
    expect(nextGuide()).toBeNull();
    expect(bloc.guide.guideShowing).toBe(false);
    // With the purchase open again the guide could run, but step 3 is refused because step 0 has
    // not turned it on.
    appBloc.session.guideProcess = progress(true, false);
    bloc.guide.startGuide(3);
    expect(nextGuide()).toBeNull();
    expect(bloc.guide.guideStep).toBe(-1);
  });

  // Columns: name, step, the controls laid out, how many highlights are expected, and the clicks
  // reported. A control that is not laid out is left out of the overlay, yet the step still
  // becomes the current one, as the rows expecting 0 show.
  it.each<[string, number, (b: DressClothesBloc) => GlobalKey[], number, string[]]>([
    ['step 0 opens the tab page area with its bubble', 0, (b) => [b.guide.tabPageKey], 1, []],
    ['step 1 circles the shoes tab and reports its bubble', 1, (b) => [b.guide.shoesTabKey], 1, ['新手引导-挑选心仪的服装-引导气泡点击']],
    ['step 1 without the shoes tab on screen adds nothing and reports nothing', 1, (b) => [b.guide.tabPageKey], 0, []],
    ['step 3 circles the headwear tab', 3, (b) => [b.guide.headwearTabKey], 1, []],
    ['step 4 opens the tab page area and reports', 4, (b) => [b.guide.tabPageKey], 1, ['新手引导-挑选头饰-引导气泡点击']],
    ['step 5 highlights the button and its badge', 5, (b) => [b.guide.saveButtonKey, b.guide.shopCountKey], 2, []],
    ['step 5 without a badge highlights the button alone', 5, (b) => [b.guide.saveButtonKey], 1, []],
    ['a step past the last highlights nothing', 6, (b) => [b.guide.tabPageKey, b.guide.saveButtonKey], 0, []],
  ])('%s', (_name, step, keys, count, reported) => {
    for (const key of keys(bloc)) show(key);
    // Step 0 comes first in every row because a later step is ignored while the guide is off.
    bloc.guide.startGuide(0);
    fake.advance(20);
    // Drops what was reported up to here, so `reported` covers the step under test.
    events.mockClear();
    // Step 0 is already running and is not started a second time.
    if (step !== 0) bloc.guide.startGuide(step);
    const guide = nextGuide();
    expect(guide?.first).toHaveLength(count);
    // The mask and the flag are expected even when nothing is highlighted, so an empty step still
    // covers the room.
    expect(guide?.second.first).toBe(AppColors.guideMask);
    expect(guide?.second.second).toBe(false);
    expect(guideClicks()).toEqual(reported);
    expect(bloc.guide.guideStep).toBe(step);
    expect(bloc.isGuiding()).toBe(true);
  });

  it('bubbles steps 0, 1, 3 and 5 and leaves steps 2 and 4 without one', () => {
    for (const key of [bloc.guide.tabPageKey, bloc.guide.shoesTabKey, bloc.guide.headwearTabKey, bloc.guide.saveButtonKey]) show(key);
    const tips: boolean[] = [];
    for (let step = 0; step <= 5; step++) {
      bloc.guide.startGuide(step);
      // `!= null` treats a missing highlight and a highlight without `guideTips` alike: both count
      // as no bubble.
      tips.push(nextGuide()?.first[0]?.guideTips != null);
    }
    expect(tips).toEqual([true, true, false, true, false, true]);
  });

  it('each handled item or empty-page tap moves the guide on a step; none once the purchase guide is done', () => {
    show(bloc.guide.tabPageKey);
    bloc.guide.startGuide(0);
    // `onItemHandled` passes straight to the guide's `advance`, so the room itself keeps no step
    // count.
    bloc.onItemHandled();
    expect(bloc.guide.guideStep).toBe(1);
    bloc.onItemHandled();
    expect(bloc.guide.guideStep).toBe(2);
    // Finishing the purchase in the session freezes the step at 2; the guide looks at the progress
    // again on each advance instead of remembering it from the start.
    appBloc.session.guideProcess = progress(true, true);
    bloc.onItemHandled();
    expect(bloc.guide.guideStep).toBe(2);
  });

  it('step 2 centres the tab bar on the first headwear tab even with the tab page area off screen', () => {
    // Two tabs share subtype 24, at indexes 1 and 2. The room takes the first match, hence the
    // single call with level 0 and index 1 below.
    bloc.tabPageSubject.add([22, 24, 24].map((subtype) => SecondaryResBean.fromJson({ subtype })));
    const scroll = vi.spyOn(bloc, 'scrollTabToIndex').mockImplementation(() => undefined);
    bloc.guide.startGuide(0);
    bloc.guide.startGuide(2);
    expect(nextGuide()?.first).toEqual([]);
    expect(scroll.mock.calls).toEqual([[0, 1]]);
  });

  it.each([
    ['between the blind box and the purchase', true, false, 1],
    ['before the blind box', false, false, 0],
    ['after the purchase', true, true, 0],
    ['without a progress record', null, null, 0],
  ])('guide clicks are reported only %s', (_name, blindBox, purchase, count) => {
    // A null `blindBox` stands for a session without any progress record; `purchase` is not used
    // in that row.
    appBloc.session.guideProcess = blindBox === null ? null : progress(blindBox, purchase ?? false);
    bloc.guide.statisticsGuide('x');
    expect(guideClicks()).toHaveLength(count);
  });

  it('opening the pay sheet ends the room guide and shows the sheet guide 300 ms later', async () => {
    show(bloc.guide.tabPageKey);
    const keys: string[] = [];
    // The listener is attached before the pay sheet opens, so a key sent too early would be caught
    // by the check at 299 ms.
    const sub = appBloc.events.taskGuideSubject.listen((key) => keys.push(key));
    vi.spyOn(DressShopPayPage, 'showPay').mockResolvedValue(null);
    bloc.guide.startGuide(0);
    expect(nextGuide()?.first).toHaveLength(1);
    await bloc.gotoBuy();
    // The room's overlay is gone as soon as `gotoBuy` completes, before the sheet's guide appears,
    // so the two do not overlap.
    expect(bloc.guide.guideSubject.value).toBeNull();
    expect(bloc.isGuiding()).toBe(false);
    // Stops one millisecond short of the delay: nothing at 299 ms, then the key at 300 ms.
    fake.advance(299);
    await flush();
    expect(keys).toEqual([]);
    fake.advance(1);
    await flush();
    expect(keys).toEqual(['guide_pay']);
    void sub.cancel();
  });
});

describe('the body-shape guide', () => {
  it('shows once when pending and the tab is on screen, and stopping it clears the preference', () => {
    const stored = vi.spyOn(HomePreferences, 'setPeopleProportionsGuide').mockResolvedValue(undefined);
    show(bloc.guide.proportionsTabKey);
    bloc.guide.proportionsGuidePending = true;
    bloc.guide.checkAndShowPeopleProportionsGuide();
    // The pending mark is cleared at the call, before the frame that shows the overlay, so another
    // check cannot show the guide twice.
    expect(bloc.guide.proportionsGuidePending).toBe(false);
    const guide = nextGuide();
    expect(guide?.first).toHaveLength(1);
    expect(guide?.first[0]?.key).toBe(bloc.guide.proportionsTabKey);
    expect(bloc.guide.proportionsGuideShowing).toBe(true);
    expect(bloc.isGuiding()).toBe(true);
    bloc.guide.stopProportions();
    expect([bloc.guide.proportionsGuideShowing, bloc.guide.guideSubject.value, stored.mock.calls.length]).toEqual([false, null, 1]);
    // The room calls `stopProportions` whenever the body-shape tab is opened, so a stop with no
    // guide up must not write the preference again.
    bloc.guide.stopProportions();
    expect(stored).toHaveBeenCalledTimes(1);
  });

  it('does nothing when not pending or when the tab is not laid out', () => {
    bloc.guide.checkAndShowPeopleProportionsGuide();
    expect(nextGuide()).toBeNull();
    // The second half isolates the other condition: the guide is now pending, but its tab was
    // never given to `show`.
    bloc.guide.proportionsGuidePending = true;
    bloc.guide.checkAndShowPeopleProportionsGuide();
    expect(nextGuide()).toBeNull();
    expect(bloc.guide.proportionsGuideShowing).toBe(false);
  });
});

describe('tab analytics', () => {
  // Returns the whole parameter object, so a field added to a report would fail the comparisons
  // below.
  const clicks = () => events.mock.calls.filter(([id]) => id === 'AppClothDiyElementClick').map(([, p]) => p);

  it('reports a tap on the roles tab only', () => {
    // Index 0 is subtype 19 and index 1 is the roles tab, 41. Index 5 lies past the end and must
    // be passed over without throwing.
    bloc.tabPageSubject.add([19, 41].map((subtype) => SecondaryResBean.fromJson({ subtype })));
    bloc.tabAnalytics.statisticsTabClick(0, 0);
    bloc.tabAnalytics.statisticsTabClick(0, 1);
    bloc.tabAnalytics.statisticsTabClick(0, 5);
    expect(clicks()).toEqual([{ app_element_name: '搭配试衣间-点击角色tab' }]);
  });

  // Either the type's id or the tab's subtype being 41 is enough. The reported text joins id and
  // name, so id 3 named 男生 gives "3-男生".
  it.each([
    ['id 41 under another subtype', 41, '全部', 7, '41-全部'],
    ['any id under the roles tab', 3, '男生', 41, '3-男生'],
  ])('reports a third-level tap with %s', (_name, id, name, subtype, ext) => {
    bloc.tabAnalytics.statisticsThirdTypeClick(id, name, subtype);
    expect(clicks()).toEqual([{ app_element_name: '搭配试衣间-点击角色子分类tab', app_template_id: ext }]);
  });

  it('reports nothing for another third-level tap', () => {
    bloc.tabAnalytics.statisticsThirdTypeClick(3, '上衣', 19);
    expect(clicks()).toEqual([]);
  });
});

describe('opening the outfit room', () => {
  let navigate: MockInstance<typeof routes.navigateTo>;
  let detail: MockInstance<typeof BaseDressBloc.getResDetailThenDownloadAndDecode>;
  let check: MockInstance<typeof AntiAddictionUtil.checkAntiAddictionDialog>;
  const loading: string[] = [];
  const item = CombinationResBean.fromJson({ materialId: 31, subtype: 19 });

  beforeEach(() => {
    // The array belongs to the describe block and outlives a test, so it is emptied here in place.
    loading.length = 0;
    navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue('closed');
    // The detail answer has the same material id as `item` but subtype 20 instead of 19, which
    // lets a test tell which of the two reached the route.
    detail = vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(CombinationResBean.fromJson({ materialId: 31, subtype: 20 }));
    check = vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    // `void` discards the new length that `push` returns, since `showLoading` gives nothing back.
    vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
    vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
  });

  it('opens with every given value as text and completes with the route result', async () => {
    const result = await DressClothesBloc.navigateToDressClothes(context, 4, 19, {
      selectRes: item,
      source: '商店页',
      h5Source: 'h5',
      apiSource: 7,
      needStayPage: false,
      otherPeople: new CommonUser({ uid: 'u9' }),
    });
    expect(result).toBe('closed');
    expect(check.mock.calls[0]?.[1]).toBe(2);
    // The overlay cannot be cancelled and is down again by the time the route's result arrives.
    expect(loading).toEqual(['show:false', 'hide']);
    const query = navigate.mock.calls[0]?.[2]?.queryParameters ?? {};
    expect(navigate.mock.calls[0]?.[1]).toBe('/dressClothes');
    // Route values travel as text, so 4 becomes "4" and false becomes "false". `fromMain` was not
    // passed, yet it arrives as "true".
    expect(query).toMatchObject({ dressScene: '4', defaultType: '19', source: '商店页', h5Source: 'h5', apiSource: '7', needStayPage: 'false', fromMain: 'true' });
    // Subtype 20 proves that the fetched detail is passed on, not the item the caller gave.
    expect(JSON.parse(query['selectRes'] ?? '{}')).toMatchObject({ materialId: 31, subtype: 20 });
    expect(JSON.parse(query['otherPeople'] ?? '{}')).toMatchObject({ uid: 'u9' });
    // A value that was not given leaves no key at all, rather than an empty one.
    expect(query).not.toHaveProperty('order');
  });

  // `arrange` is a function because the table is built before `beforeEach` has created the spies.
  // The refused check comes before any loading overlay, hence the empty list; an item without
  // detail has already shown and hidden it.
  it.each([
    ['the anti-addiction check refuses', () => check.mockResolvedValue(false), []],
    ['the preselected item is off the shelf', () => detail.mockResolvedValue(null), ['show:false', 'hide']],
  ])('opens nothing and completes with null when %s', async (_name, arrange, overlay) => {
    arrange();
    expect(await DressClothesBloc.navigateToDressClothes(context, 4, 19, { selectRes: item })).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(loading).toEqual(overlay);
  });
});

describe('buying in a design order\'s outfit room', () => {
  it('tells the order\'s bloc what was bought, and takes off what is still not owned once the unbought items are off', async () => {
    const room = make(10);
    // Scene 10 is a design-market scene, so the market half exists; in scene 4 it would be null.
    const market = room.creativeMarketDressBloc!;
    // A plain spy: the real `onMaterialBuy` still runs, while `takeOffNotOwnedMaterial` is
    // replaced.
    const bought = vi.spyOn(market, 'onMaterialBuy');
    const takeOff = vi.spyOn(market, 'takeOffNotOwnedMaterial').mockImplementation(() => undefined);
    const order: string[] = [];
    // Stands in for the engine and reports completion by running the callback itself. Recording
    // before the callback makes the order visible: whatever the room does on completion lands
    // after "unbought off".
    vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList').mockImplementation((_origin, _list, options = {}) => {
      order.push('unbought off');
      options.updatePeopleCallback?.();
    });
    takeOff.mockImplementation(() => void order.push('not owned off'));
    const item = CombinationResBean.fromJson({ materialId: 1, subtype: 22, res: [{ rid: 1, subtype: 22 }], isGoods: 1, goodsInfo: { goodsId: 9001, isBuy: 0 } });
    room.buyResMap.set(22, item);
    // Items to buy are keyed by subtype. Goods 9001 and 9002 both start unbought and the sheet
    // returns 9001 alone, so 9002 is left to come off the avatar.
    room.buyResMap.set(21, CombinationResBean.fromJson({ materialId: 2, subtype: 21, res: [{ rid: 2, subtype: 21 }], isGoods: 1, goodsInfo: { goodsId: 9002, isBuy: 0 } }));
    vi.spyOn(DressShopPayPage, 'showPay').mockResolvedValue({ buyList: [9001], updateGuideProgress: false } as never);
    await room.gotoBuy({ needSave: false });
    await flush();
    expect(bought).toHaveBeenCalledWith([9001]);
    expect(order).toEqual(['unbought off', 'not owned off']);
    room.dispose();
  });

  it('takes off what is still not owned once goods taken off the shelf are off the avatar', async () => {
    const room = make(10);
    const market = room.creativeMarketDressBloc!;
    const order: string[] = [];
    vi.spyOn(market, 'takeOffNotOwnedMaterial').mockImplementation(() => void order.push('not owned off'));
    vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList').mockImplementation((_origin, list, options = {}) => {
      order.push(`off ${(list ?? []).map((e) => e?.materialId).join(',')}`);
      options.updatePeopleCallback?.();
    });
    const item = CombinationResBean.fromJson({ materialId: 1, subtype: 22, res: [{ rid: 1, subtype: 22 }], isGoods: 1, goodsInfo: { goodsId: 9001, isBuy: 0 } });
    room.tabList = [SecondaryResBean.fromJson({ subtype: 22, list: [item.toJson()] })];
    // The map holds the very object that sits in the tab list, not a second one parsed from the
    // same data.
    room.buyResMap.set(22, room.tabList[0]!.list![0]!);
    vi.spyOn(DressShopPayPage, 'showPay').mockImplementation(async () => {
      // The goods id is added while the sheet is open, as a finding of the sheet. `takeOffList` is
      // static, so it is shared between rooms.
      BaseDressBloc.takeOffList.push(9001);
      return { buyList: [] } as never;
    });
    await room.gotoBuy({ needSave: false });
    // Goods 9001 belongs to material 1, so the engine is asked to take off material 1 before the
    // market half takes its turn.
    expect(order).toEqual(['off 1', 'not owned off']);
    expect(room.buyResMap.size).toBe(0);
    room.dispose();
  });

  it('leaves another room\'s purchase to the room alone', async () => {
    const room = make(4);
    expect(room.creativeMarketDressBloc).toBeNull();
    const then = vi.fn();
    vi.spyOn(UnityPeopleHelper.shared(), 'updatePeopleWithTakeOffList').mockImplementation((_origin, _list, options = {}) => options.updatePeopleCallback?.());
    // With no market half the room's hooks do nothing, and the continuation must still run exactly
    // once.
    room._dealPay([], then);
    expect(then).toHaveBeenCalledTimes(1);
    room.dispose();
  });
});

describe('the item given on opening', () => {
  it('is found in the first third-level list holding it and its row is scrolled to', () => {
    // Ids run on from `base`: `items(900, 12)` gives 900 to 911, with the same number as material
    // id and resource id.
    const items = (base: number, count: number) => Array.from({ length: count }, (_, i) => ({ materialId: base + i, subtype: 19, res: [{ rid: base + i }] }));
    const tab = SecondaryResBean.fromJson({ subtype: 19, list: items(700, 3), typeOfLevel3: [{ id: 1, list: items(800, 3) }, { id: 2, list: items(900, 12) }] });
    bloc.tabPageSubject.add([tab]);
    const controller = bloc.getListScroller(19)[0]!;
    // No list is rendered, so the controller is made to look attached, with a scroll extent far
    // beyond the two rows expected below.
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'maxScrollExtent', 'get').mockReturnValue(10_000);
    const jump = vi.spyOn(controller, 'jumpTo').mockImplementation(() => {});
    bloc.scrollToSelectRes(19, 0, CombinationResBean.fromJson({ materialId: 909, subtype: 19, res: [{ rid: 909 }] }));
    expect(bloc.putOnResMap.get(19)?.materialId).toBe(909);
    fake.advance(400);
    // Item 909 has index 9 in its list. With four items to a row it stands in row 2, counted from
    // 0, so the offset is two row heights, each a quarter of the usable width times 103/78.
    const row = ((ScreenUtil.getInstance().screenWidth - ScreenUtil.getScaleSize(null, 24)) / 4) * (103 / 78) * 2;
    expect(jump.mock.calls[0]![0]).toBeCloseTo(row);
  });

  it('puts nothing on when no third-level list holds it', () => {
    // Material 5 is in the tab's own list but in no third-level list. This room selects in
    // third-level lists, so the match in the outer list must not count.
    const tab = SecondaryResBean.fromJson({ subtype: 19, list: [{ materialId: 5, subtype: 19, res: [{ rid: 5 }] }], typeOfLevel3: [{ id: 1, list: [] }] });
    bloc.tabPageSubject.add([tab]);
    bloc.scrollToSelectRes(19, 0, CombinationResBean.fromJson({ materialId: 5, subtype: 19, res: [{ rid: 5 }] }));
    expect(bloc.putOnResMap.has(19)).toBe(false);
  });
});
