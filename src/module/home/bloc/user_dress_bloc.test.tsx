/*
 * Drives UserDressBloc through opening a creator's shop, loading its tabs, entering the room and
 * leaving it, with the engine, avatar helper and router replaced by spies. Before each test a test
 * app is rendered and its context and app bloc are taken; the tests then build blocs through
 * `make` and compare the recorded looks, scene steps and page closes with what they expect. Time
 * stands on a fake clock, so a test first flushes pending promises and then advances the clock to
 * run scheduled steps. Teardown matters because the helpers, the clock and the full-screen state
 * are shared by the whole module.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import { GuideProcess } from '../../../model/guide_process';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { BaseDressBloc } from './base_dress_bloc';
import { USER_CLOTHES_PATH, USER_MAKEUP_PATH } from '../api/home_api';
import { UserDressBloc } from './user_dress_bloc';
import { recordSceneSteps } from './testing';
import { AppServices } from '../../../application/services';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports; a plain constant would
 * not be initialised yet when the mock factory reads it.
 */
const entry = vi.hoisted(() => ({ navigateToDressClothes: vi.fn(async () => null) }));
vi.mock('./dress_clothes_entry', () => entry);

let context: BuildContext;
let appBloc: AppBloc;
let fake: FakeClock;
let previous: Clock;
/**
 * Filled by `make` and emptied of running work in `afterEach`, so a test need not dispose its own
 * blocs.
 */
let blocs: UserDressBloc[];
/**
 * Scene steps in call order. The recorder answers each scene switch synchronously, so steps made
 * from a switch's callback follow that switch directly.
 */
let engineCalls: string[];
/**
 * The `faceConfig` of each look handed to `updateDress`; that one field is enough to tell the
 * looks of these tests apart.
 */
let sentLooks: string[];
let navigate: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

const answer = (code: number, data: unknown = {}) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '失败', data: data as JsonMap });
/**
 * Carries the same `faceConfig` as the role image set in `beforeEach`, so "mine" in `sentLooks`
 * means the user's own look wherever it came from.
 */
const own = PeopleBean.fromJson({ faceConfig: 'mine', peopleConfigBean: {} });
const visited = PeopleBean.fromJson({ faceConfig: 'visited', peopleConfigBean: {} });
/**
 * Route parameters hold a list per name, so `{ uid: '9001' }` becomes `{ uid: ['9001'] }`.
 */
const params = (map: Record<string, string>): RouteParameters => Object.fromEntries(Object.entries(map).map(([k, v]) => [k, [v]]));

/**
 * Builds a bloc for creator 9001 in dress scene 5 unless `map` says otherwise: it is spread last,
 * so `{ dressScene: '14' }` replaces the default.
 */
function make(map: Record<string, string>): UserDressBloc {
  const bloc = new UserDressBloc(context, params({ uid: '9001', dressScene: '5', ...map }), AppServices.from(context));
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  fake = new FakeClock();
  // The fake clock goes in before the app renders, so work scheduled on the runtime clock during
  // rendering is under the test's control too. The replaced clock is kept for `afterEach`.
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  appBloc = AppBloc.of(context)!;
  appBloc.session.guideProcess = new GuideProcess();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  // The image is JSON text; the stubbed `genPeopleByImageAndNotExistData` below parses it into the
  // look "mine".
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1, image: '{"faceConfig":"mine"}' });
  appBloc.scene.currentUnityScene = 'scene_main';
  blocs = [];
  engineCalls = [];
  sentLooks = [];
  recordSceneSteps(engineCalls);
  const helper = UnityPeopleHelper.shared();
  // No test expects "shown" to be sent, so a bloc that sent the current avatar instead of the
  // role's or the visited user's look would fail on `sentLooks`.
  helper.currentPeople = PeopleBean.fromJson({ faceConfig: 'shown', peopleConfigBean: {} });
  // Reports the update as done at once; without the callback, code waiting for the avatar to
  // change would not go on, as no engine answers here.
  vi.spyOn(helper, 'updateDress').mockImplementation((json, o = {}) => {
    sentLooks.push((JSON.parse(json) as { faceConfig: string }).faceConfig);
    o.updatePeopleCallback?.();
  });
  vi.spyOn(helper, 'bakeHead').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(async (_c, image) =>
    PeopleBean.fromJson(JSON.parse(image?.image ?? '{}') as JsonMap),
  );
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  // Spies on the same router instance that was given to the test app; a different one would record
  // no page opening.
  navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  pop = watchPageCloses(context, () => true);
  // A plain static field that restoring mocks does not reset, so a value set by one leaving test
  // would otherwise carry over to the next.
  PersonalMomentBloc.personalMomentFullscreenState = null;
});

afterEach(() => {
  // Includes blocs a test has already disposed, so `dispose` has to bear a second call.
  for (const b of blocs) b.dispose();
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
  // The hoisted mock lives as long as the module. `mockClear` drops its recorded calls but keeps
  // the implementation that resolves to null.
  entry.navigateToDressClothes.mockClear();
});

describe('opening a creator\'s shop', () => {
  it('opens "/userDress" with the fetched item and the user of the 3D home page under it', async () => {
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(CombinationResBean.fromJson({ materialId: 31, subtype: 19 }));
    const other = new CommonUser({ uid: 'u2', image: '{}' });
    await UserDressBloc.navigateTo(context, '9001', { selectResId: 31, otherPeople: other, source: '广场试穿' });
    // The third argument of `navigateTo` holds the options. The item and the user travel in the
    // query as JSON text, hence the parsing below.
    const query = navigate.mock.calls[0]![2].queryParameters as Record<string, string>;
    expect(query).toMatchObject({ uid: '9001', dressScene: '5', source: '广场试穿' });
    expect(JSON.parse(query['selectRes']!).materialId).toBe(31);
    expect(JSON.parse(query['otherPeople']!).uid).toBe('u2');
    // An option that was not passed leaves its key out of the query altogether.
    expect(query).not.toHaveProperty('h5Source');
  });

  it.each([
    ['a dress scene other than 5 and 14', { dressScene: 4 }, true, false],
    ['a chosen item that cannot be fetched', { selectResId: 31 }, true, false],
    ['a newcomer before the first purchase (clothing shop)', {}, false, true],
  ])('opens nothing for %s', async (_name, options, finished, redirected) => {
    // The first two rows count as past the first purchase, so the newcomer redirect cannot be what
    // stops them from opening the page.
    appBloc.session.guideProcess = GuideProcess.fromJson({ isFinishPurchase: finished });
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(null);
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await UserDressBloc.navigateTo(context, '9001', options);
    expect(navigate).not.toHaveBeenCalled();
    if (redirected) expect(entry.navigateToDressClothes).toHaveBeenCalledWith(context, 4, 18, { source: '新人首次搭配', otherPeople: null });
    else expect(entry.navigateToDressClothes).not.toHaveBeenCalled();
    // Only the row with a chosen item gets as far as fetching one; its null result must still take
    // the loading overlay down.
    if ('selectResId' in options) expect(hide).toHaveBeenCalled();
  });

  it('opens the makeup shop whatever the newcomer guide says', async () => {
    appBloc.session.guideProcess = GuideProcess.fromJson({ isFinishPurchase: false });
    await UserDressBloc.navigateTo(context, '9001', { dressScene: 14 });
    // `toEqual` also proves that no item, user or source key is added. The guide state is that of
    // the redirected newcomer above, so only the dress scene makes the difference.
    expect(navigate.mock.calls[0]![2].queryParameters).toEqual({ uid: '9001', dressScene: '14' });
  });
});

describe('the shop', () => {
  // Item 2 has subtype 19 but sits in the tab of subtype 22; the chosen-item test depends on that
  // mismatch.
  const tabs = [
    { subtype: 19, name: '上衣', list: [{ materialId: 1, subtype: 19, res: [{ rid: 11 }] }] },
    { subtype: 22, name: '鞋子', list: [{ materialId: 2, subtype: 19, res: [{ rid: 12 }] }] },
    { subtype: 23, name: '眼镜', list: [] },
  ];

  it.each([
    ['clothing', '5', USER_CLOTHES_PATH, false, 'list'],
    ['makeup', '14', USER_MAKEUP_PATH, true, 'items'],
  ])('asks for the %s designs on its own path and reads its own key', async (_name, scene, path, newDomain, key) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, { [key]: tabs, authorInfo: { uid: '9001', nickname: '小鹿' } }));
    const bloc = make({ dressScene: scene });
    await bloc.loadShop();
    expect(get).toHaveBeenCalledWith(context, path, { queryParameters: { uid: '9001' }, isNewDomain: newDomain });
    expect(bloc.tabPageSubject.value?.map((t) => t.subtype)).toEqual([19, 22, 23]);
    expect(bloc.tabIndexSubject.value).toBe(0);
    expect(bloc.authorInfoSubject.value?.nickname).toBe('小鹿');
  });

  // The chosen item matches tab 0 by subtype 19 and tab 1 by its own presence there, so the last
  // match gives index 1. It is filed under its own subtype 19, not under the tab's 22.
  it('opens the last tab whose subtype or items hold the chosen item, and files the item', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, { list: tabs }));
    const bloc = make({ selectRes: JSON.stringify({ materialId: 2, subtype: 19, res: [{ rid: 12 }] }) });
    await bloc.loadShop();
    expect(bloc.tabIndexSubject.value).toBe(1);
    expect([...bloc.putOnResMap.keys()]).toEqual([19]);
    // An accepted answer without an author publishes null, whereas a refused one, in the next
    // test, publishes nothing at all.
    expect(bloc.authorInfoSubject.value).toBeNull();
  });

  it('stays open and empty with the overlay down when the server refuses', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(500));
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const bloc = make({});
    await bloc.loadShop();
    expect(bloc.tabPageSubject.valueOrNull).toBeNull();
    expect(bloc.authorInfoSubject.hasValue).toBe(false);
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['an answer', async () => answer(0, { list: tabs, authorInfo: { uid: '9001', nickname: '小鹿' } })],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('closed while the shop loads, takes the overlay down and drops %s that arrives afterwards', async (_what, reply) => {
    let release: () => void = () => undefined;
    // Holds the request open until `release` runs. The reply is made only then, so the rejected
    // row has no unhandled rejection while the test is still setting up.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => new Promise<ApiResult>((resolve, reject) => (release = () => void reply().then(resolve, reject))));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = make({});
    const loading = bloc.loadShop();
    expect(appBloc.dialogs.isShowLoading).toBe(true);
    // Closing before the reply arrives is the case under test: the late answer must not reach the
    // subjects, nor the late failure the error handler.
    bloc.dispose();
    release();
    await loading;
    expect(appBloc.dialogs.isShowLoading).toBe(false);
    expect(bloc.tabPageSubject.hasValue).toBe(false);
    expect(bloc.authorInfoSubject.hasValue).toBe(false);
    expect(dealt).not.toHaveBeenCalled();
  });
});

describe('entering the room', () => {
  it.each([
    ['the clothing shop', '5', false, ['leave scene_main', 'enter scene_dress_closet_for_user', 'camera -1']],
    ['the makeup shop', '14', true, ['leave scene_main', 'enter scene_dress_face_for_user', 'window 0']],
  ])('puts the role\'s own look on, then enters %s', async (_name, scene, makeup, calls) => {
    // Holds both keys because the clothing shop reads `list` and the makeup shop reads `items`.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, { list: [], items: [] }));
    const takeOff = vi.spyOn(UnityPeopleHelper.shared(), 'takeOffSpecialMaterial').mockImplementation(() => {});
    const bloc = make({ dressScene: scene });
    bloc.startRoom();
    await flush();
    // One frame of 16 ms runs the step that waits for the next frame, after the flush has settled
    // the promises before it.
    fake.advance(16);
    expect(sentLooks).toEqual(['mine']);
    expect(bloc.originPeople?.faceConfig).toBe('mine');
    expect(takeOff).toHaveBeenCalledTimes(makeup ? 1 : 0);
    // Compares only the leading steps. The clothing room's fourth step is a window height that is
    // checked by pattern instead of by a fixed number.
    expect(engineCalls.slice(0, calls.length)).toEqual(calls);
    if (!makeup) expect(engineCalls[3]).toMatch(/^window \d+$/);
    expect(bloc.unityCoverSubject.value).toBe(false);
  });

  it('covers the 3D view over a user\'s 3D home page until the look and the shop are there', async () => {
    appBloc.scene.currentUnityScene = 'scene_main_fake';
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, { list: [] }));
    const bloc = make({});
    bloc.startRoom();
    await flush();
    expect(bloc.unityCoverSubject.value).toBe(true);
    fake.advance(16);
    expect(engineCalls[0]).toBe('leave scene_main_fake');
    // Over the fake home scene the cover outlasts the first frame and is gone after 200 ms more;
    // from `scene_main` it is already down after 16 ms.
    fake.advance(200);
    expect(bloc.unityCoverSubject.value).toBe(false);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the room', () => {
  // Sets the look to put back by hand, since these tests skip `startRoom`. The promise of `cancel`
  // is awaited only after the clock has moved, because nothing else would run the frame it may be
  // waiting for.
  async function leave(bloc: UserDressBloc): Promise<void> {
    bloc.originPeople = own;
    const done = bloc.cancel(context);
    await flush();
    fake.advance(16);
    await done;
  }

  it.each([
    ['another user\'s page rebuilds that user\'s look', new CommonUser({ uid: 'u2', image: JSON.stringify(visited.toJson()) }), 'visited'],
    ['the user\'s own page sends the look put back', new CommonUser({ uid: 'me', image: '{}' }), 'mine'],
    ['a page whose user is unknown falls back to the current look', null, 'mine'],
  ])('over a 3D home page: %s, then the fake home scene', async (_name, other, look) => {
    appBloc.scene.currentUnityScene = 'scene_main_fake';
    // The second value is the window height to restore, which shows up as "window 300" in the last
    // step.
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, 300);
    const bloc = make(other === null ? {} : { otherPeople: JSON.stringify(other.toJson()) });
    await leave(bloc);
    expect(sentLooks).toEqual([look]);
    expect(bloc.unityCoverSubject.value).toBe(true);
    expect(engineCalls).toEqual(['camera -1', 'leave scene_dress_closet_for_user', 'enter scene_main_fake', 'window 300']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the home scene while the home 3D view is not full screen', 'scene_main', new Pair(false, 420), ['window 420']],
    ['the home scene while it is full screen', 'scene_main', new Pair(true, 420), []],
    ['another remembered scene', 'scene_story', new Pair(false, 420), []],
  ])('gives back %s, then the current look', async (_name, scene, layout, window) => {
    appBloc.scene.currentUnityScene = scene;
    // The pair holds whether the home view is full screen and its window height. `Pair(false,
    // 420)` yields "window 420" for `scene_main` only; a full-screen view or another scene gets no
    // window step.
    appBloc.scene.homeWindowLayout = layout;
    const bloc = make({ dressScene: '14' });
    await leave(bloc);
    // The cancel sends the look put back, and the return to the scene sends it once more.
    expect(sentLooks).toEqual(['mine', 'mine']);
    expect(engineCalls).toEqual(['camera -1', 'leave scene_dress_face_for_user', `enter ${scene}`, ...window]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
