// The fitting room: who gets it, the start tab by the item's subtype, the
// list after the engine's answer (or its time-out), and the title.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { GuideProcess } from '../../../model/guide_process';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ScreenUtil } from '../../../util/screen_util';
import type { JsonMap } from '../../../util/json_helper';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { servicesOf } from '../../../../test/support/app_services';
import { BaseDressBloc } from '../../home/bloc/base_dress_bloc';
import { DressClothesBloc } from '../../home/bloc/dress_clothes_bloc';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { FITTING_ROOM_LIST_PATH } from '../api/store_goods_api';
import { ENGINE_WAIT_MS, StoreThemeBloc } from './store_theme_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let context: BuildContext;
let get: ReturnType<typeof vi.spyOn>;
let bloc: StoreThemeBloc | null = null;
let fake: FakeClock;
/**
 * The clock that setClock handed back, reinstalled after each test so the replacement does not
 * outlive it.
 */
let previous: Clock;

/**
 * Builds a server answer: code 0 is acceptance with an empty message, any other code carries an
 * error text. The default for data applies to a missing argument only, so an explicit null stays
 * null, as the refused-list test needs.
 */
const answer = (code: number, data: unknown = {}) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '出错了', data: data as JsonMap });
/**
 * One category holding a single item whose material id and rid are the subtype times 100: tabOf(5)
 * holds item 500.
 */
const tabOf = (subtype: number) => ({ subtype, name: `t${subtype}`, list: [{ materialId: subtype * 100, subtype, res: [{ rid: subtype * 100 }] }] });
/**
 * The picked item, numbered one above the item tabOf makes for the same subtype: res(5) is 501
 * while tabOf(5) holds 500. The two share a subtype but not an id, so a start tab found with them
 * is matched by subtype.
 */
const res = (subtype: number) => CombinationResBean.fromJson({ materialId: subtype * 100 + 1, subtype, res: [{ rid: subtype * 100 + 1 }] });

beforeEach(() => {
  // The clock is replaced before the app and any bloc exist, so the delays they start are driven
  // by fake.advance instead of real time.
  fake = new FakeClock();
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  // Needs the rendered app, since the app bloc is looked up through its context. The tests on
  // opening the room reach the session through this reference.
  TestRoot.appBloc = AppBloc.of(context);
  // Until a test sets an answer the spy passes calls through to the real method, so the tests that
  // load a list set theirs before building the bloc.
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
});

afterEach(() => {
  // The bloc goes first, while its clock and mocks are still installed. Then the remaining timers
  // are stopped, and only after that is the earlier clock put back.
  bloc?.dispose();
  bloc = null;
  fake.stopAll();
  setClock(previous);
  LoadingUtils.dismissLoading();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('entering the closet', () => {
  it('after the next frame leaves the main scene for the style closet and covers 399 − 116 design units plus the inset', async () => {
    const common = UnityCommonHelper.shared();
    const calls: string[] = [];
    // The engine calls all write into one array, so the test can compare their order across
    // different methods and not just their arguments.
    vi.spyOn(common, 'switchScene').mockImplementation((scene, enter) => void calls.push(`${enter ? 'enter' : 'leave'} ${scene}`));
    vi.spyOn(common, 'adjustCameraLocation').mockImplementation((at) => void calls.push(`camera ${at}`));
    vi.spyOn(common, 'adjustWindowHeight').mockImplementation((_total, covered) => void calls.push(`window ${covered}`));
    // A fixed factor of 1.5 makes the scaled height predictable: 283 design units become 424.5.
    vi.spyOn(ScreenUtil, 'getScaleSize').mockImplementation((_c, size) => size * 1.5);
    get.mockResolvedValue(answer(0, { list: [] }));
    bloc = new StoreThemeBloc(context, null, '商品排行榜页', '最佳单品');
    // Construction alone must not touch the engine; the empty array checked next pins that, and
    // the 20 ms step then lets the frame callback run.
    expect(calls).toEqual([]);
    fake.advance(20);
    // 283 is 399 − 116. The sum is cut to a whole number after the inset is added: with an inset
    // of 0, 424.5 gives 424.
    const covered = Math.trunc(1.5 * 283 + ScreenUtil.getInstance().bottomBarHeight);
    expect(calls).toEqual(['leave scene_main', 'enter scene_dress_closet_for_style', 'camera -1', `window ${covered}`]);
  });
});

describe('leaving the closet', () => {
  it('completes as soon as the switch home is asked for; the overlay lifts when the engine confirms it', async () => {
    const common = UnityCommonHelper.shared();
    const calls: string[] = [];
    let confirm: (() => void) | undefined;
    vi.spyOn(common, 'switchScene').mockImplementation((scene, enter, options) => {
      calls.push(`${enter ? 'enter' : 'leave'} ${scene}`);
      // Keeps the engine's confirmation for the test to fire by hand. Only entering the main scene
      // is captured; the opening switch leaves that scene, so it cannot fill this by mistake.
      if (enter && scene === 'scene_main') confirm = options?.callback ?? undefined;
    });
    vi.spyOn(common, 'adjustCameraLocation').mockImplementation((at) => void calls.push(`camera ${at}`));
    vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => undefined);
    get.mockResolvedValue(answer(0, { list: [] }));
    bloc = new StoreThemeBloc(context, null, null, 'x');
    fake.advance(20);
    // Empties the array in place, because the mocks hold this same array. What remains afterwards
    // is the exit sequence alone.
    calls.length = 0;
    // Spied on after the room has opened, so an earlier lift of the overlay is not counted.
    const loading = vi.spyOn(AppBloc.of(context)!.dialogs, 'hideLoading');
    let done = false;
    // A flag is used instead of awaiting exit, so an exit that waited for the confirmation would
    // fail the comparison below rather than hang the test.
    void bloc.exit().then(() => void (done = true));
    await flush();
    // At this point exit is complete but the overlay has not been lifted: the count is 0 until
    // confirm runs, and 1 straight after it.
    expect([done, calls, loading.mock.calls.length]).toEqual([true, ['camera -1', 'leave scene_dress_closet_for_style', 'enter scene_main'], 0]);
    confirm!();
    expect(loading).toHaveBeenCalledTimes(1);
  });
});

describe('the start tab', () => {
  it.each<[string, number | null, number]>([
    ['an item of subtype 5 among 3, 5, 7, 5 starts on the last match', 5, 3],
    ['an item no category has starts on the first', 9, 0],
    ['no item starts on the first', null, 0],
  ])('%s', async (_name, subtype, index) => {
    // Subtype 5 sits at indexes 1 and 3, so the expected 3 tells the last match from the first.
    // Subtype 9 matches nothing and falls back to 0.
    get.mockResolvedValue(answer(0, { list: [tabOf(3), tabOf(5), tabOf(7), tabOf(5)] }));
    // The engine mock does not report back and the clock is not advanced, so the one load here is
    // the direct _getNetData call.
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation(() => undefined);
    bloc = new StoreThemeBloc(context, subtype === null ? null : res(subtype), '商品排行榜页', '最佳单品');
    await bloc._getNetData();
    expect(get).toHaveBeenCalledWith(context, FITTING_ROOM_LIST_PATH, { isNewDomain: true });
    expect(bloc.tabIndexSubject.value).toBe(index);
    expect(bloc.titleSubject.value).toBe('最佳单品');
  });

  it('puts the item on from the first third-level list holding it', async () => {
    const item = (materialId: number) => ({ materialId, subtype: 5, res: [{ rid: materialId }] });
    // res(5) is material 501. The first third-level list holds only 600, so the search has to go
    // on to the second list, and there past 700. Taking the first item of the subtype would give
    // 600.
    get.mockResolvedValue(answer(0, { list: [{ subtype: 5, name: 't5', typeOfLevel3: [{ id: 1, list: [item(600)] }, { id: 2, list: [item(700), item(501)] }] }] }));
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation(() => undefined);
    bloc = new StoreThemeBloc(context, res(5), null, 'x');
    await bloc._getNetData();
    // The map is keyed by subtype, so 5 is the item's subtype and 501 its material id.
    expect(bloc.putOnResMap.get(5)?.materialId).toBe(501);
  });

  it('a refused list sets up no tabs and publishes no title', async () => {
    get.mockResolvedValue(answer(500, null));
    bloc = new StoreThemeBloc(context, null, null, '最佳单品');
    await bloc._getNetData();
    // Checks hasValue because the point is that nothing was published at all, not that an empty
    // value was.
    expect([bloc.tabPageSubject.hasValue, bloc.titleSubject.hasValue]).toEqual([false, false]);
  });
});

describe('the first load', () => {
  it('without an item the list loads 400 ms after opening', async () => {
    get.mockResolvedValue(answer(0, { list: [tabOf(3)] }));
    bloc = new StoreThemeBloc(context, null, null, 'x');
    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400. Each step is followed by
    // a flush so that pending promise work has run before the calls are counted.
    fake.advance(399);
    await flush();
    expect(get).not.toHaveBeenCalled();
    fake.advance(1);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['once the engine has dressed the avatar', true],
    ['after the time-out when the engine never answers', false],
  ])('with an item the list loads %s, and only once', async (_name, engineAnswers) => {
    get.mockResolvedValue(answer(0, { list: [tabOf(3)] }));
    let dressed: (() => void) | null = null;
    // The mock stores the engine's callback without running it, which leaves each case to decide
    // whether the engine answers or the wait runs out.
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation((_r, options) => {
      dressed = options?.updatePeopleCallback ?? null;
    });
    bloc = new StoreThemeBloc(context, res(3), null, 'x');
    await flush();
    expect(get).not.toHaveBeenCalled();
    // The cast is needed because the variable is assigned inside a closure: the compiler still
    // takes it for null here and would reject the call.
    if (engineAnswers) (dressed as (() => void) | null)?.();
    else fake.advance(ENGINE_WAIT_MS);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    // Now both triggers fire, whichever came first. In the first case the time-out passes after
    // the engine's answer, in the second the answer arrives late; neither may start a second load.
    fake.advance(ENGINE_WAIT_MS);
    (dressed as (() => void) | null)?.();
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('starting over', () => {
  it('forgets the picked item and loads the list again 400 ms later, starting on the first category', async () => {
    get.mockResolvedValue(answer(0, { list: [tabOf(3), tabOf(5)] }));
    // Answering at once lets the first load run without moving the clock, so the 400 ms measured
    // below belong to the reset alone.
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBean').mockImplementation((_r, options) => options?.updatePeopleCallback?.());
    bloc = new StoreThemeBloc(context, res(5), null, 'x');
    await flush();
    // The picked item has subtype 5, the second of the two categories. This gives the later return
    // to 0 something to change.
    expect(bloc.tabIndexSubject.value).toBe(1);
    bloc.resetData();
    expect(bloc.selectRes).toBeNull();
    fake.advance(399);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    fake.advance(1);
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    // The second answer is the same as the first, so the move from 1 to 0 comes from the forgotten
    // item and not from a different list.
    expect(bloc.tabIndexSubject.value).toBe(0);
  });
});

describe('opening the fitting room', () => {
  // Runs after the outer hook, which has set the app bloc this line relies on. The purchase step
  // is marked finished so that the tests reach the fitting room; the last test turns it back.
  beforeEach(() => {
    const guide = new GuideProcess();
    guide.isFinishPurchase = true;
    TestRoot.appBloc!.session.guideProcess = guide;
  });

  it('opens with the fetched item, the rank as its source and the title', async () => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(res(5));
    // This is the route table given to the app in the outer hook, so the navigation is recorded
    // without a page being opened.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await StoreThemeBloc.navigateToThemeClothes(context, servicesOf(AppBloc.of(context)!), res(5), '最佳单品');
    const query = (navigate.mock.calls[0]?.[2] as { queryParameters: Record<string, string> }).queryParameters;
    expect(navigate.mock.calls[0]?.[1]).toBe('/storeThemePage');
    expect(query).toMatchObject({ source: '商品排行榜页', title: '最佳单品' });
    // The item travels as JSON text in a query parameter, so it is parsed before comparing. The
    // "{}" fallback makes a missing item fail on its fields instead of throwing in the parser.
    expect(JSON.parse(query['selectRes'] ?? '{}')).toMatchObject({ materialId: 501, subtype: 5 });
  });

  // Each case blocks one condition and satisfies the other: the refused check comes with an item
  // that could be fetched, and the missing item with a check that passes.
  it.each<[string, boolean, CombinationResBean | null]>([
    ['the anti-addiction check refuses', false, res(5)],
    ['the item cannot be fetched', true, null],
  ])('nothing opens when %s', async (_name, allowed, fetched) => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(allowed);
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(fetched);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await StoreThemeBloc.navigateToThemeClothes(context, servicesOf(AppBloc.of(context)!), res(5), '最佳单品');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a user still in the newcomer purchase step gets the outfit room instead', async () => {
    // Changes the guide the inner hook has just created, so the other tests keep a finished one.
    TestRoot.appBloc!.session.guideProcess!.isFinishPurchase = false;
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    const outfit = vi.spyOn(DressClothesBloc, 'navigateToDressClothes').mockResolvedValue(undefined);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await StoreThemeBloc.navigateToThemeClothes(context, servicesOf(AppBloc.of(context)!), res(5), '最佳单品');
    // The picked item is not among the arguments: the outfit room opens with its own fixed values
    // and source. The check after this one makes sure that the fitting room is not opened as well.
    expect(outfit).toHaveBeenCalledWith(context, 4, 18, { source: '新人首次搭配' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
