/*
 * Checks where an in-app banner jump leads for each route type it covers, and what the jump
 * answers. A test builds a banner from JSON, passes it to GeneralBannerJump.navigateTo with a
 * source, then reads either the routes recorded by a spy on the shared route table or the call
 * made to a stubbed entry operation. The setup before each test rebuilds the app, the signed-in
 * user and the stubs, so a single test can replace one stub without touching the next test. Jumps
 * that wait for a page to close are tested with a navigation promise that the test itself
 * resolves.
 */
import { draftSlot, draftsConfig } from '../module/pose/bloc/testing';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { UserInfo } from '../model/user_info';
import { AntiAddictionUtil } from '../module/realname/anti_addiction_util';
import { AppBloc } from '../bloc/app/app_bloc';
import { StatisticsHelper } from '../diff/statistics_helper';
import { BannerBean } from '../model/banner_bean';
import { CombinationResBean } from '../model/combination_res_bean';
import { GuideProcess } from '../model/guide_process';
import type { BuildContext } from '../runtime/build_context';
import type { JsonMap } from '../util/json_helper';
import { RoutersManager } from '../util/routers_manager';
import { makeTestApp } from '../../test/support/app_harness';
import { ActivityCenterEntry } from '../module/activity_center';
import { BaseDressBloc } from '../module/home/bloc/base_dress_bloc';
import { FeaturedRoleDetailBloc } from '../module/featured_role/bloc/featured_role_detail_bloc';
import { FeaturedRoleBean } from '../module/featured_role/model/featured_role_bean';
import { FeaturedRoleUtil } from '../module/featured_role/util/featured_role_util';
import { Pair } from '../model/pair';
import { PeopleBean } from '../model/people_bean';
import { BannerPurchase } from '../module/home/util/banner_purchase';
import { MultiPlayerVoiceRoomBloc } from '../module/multiplayer_scene';
import { SpaceApi } from '../module/space/api';
import { UserLimitUtil } from '../util/user_limit_util';
import { SpaceDetail } from '../module/space/model';
import { BannerRouteTypes } from './banner_route_types';
import { StoreUtils } from '../module/Store';
import { GeneralBannerJump } from '../module/home/util/general_banner_jump';
import { CreativeMarketHomeBloc } from '../module/creative_market';
import { InvestBloc } from '../module/invest';
import { GeneralSourceType } from '../model/general_source_type';
import { Pose3dDraftsHelper } from '../module/pose/drafts/util/pose3d_drafts_helper';
import { DramaApiHelper } from '../module/drama/api/drama_api_helper';
import { BackgroundBean, DramaDefaultResource } from '../module/drama/model/drama_default_resource';
import { DramaMusicBean, DramaPoseBean } from '../model/drama_grid_bean';
import { KessaRouter } from '../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

/**
 * These three are set anew before each test. The helper that lists opened routes reads navSpy when
 * it is called, so it sees the calls of the current test.
 */
let context: BuildContext;
let appBloc: AppBloc;
let navSpy: MockInstance<typeof pageRoutes.navigateTo>;

/**
 * Jump type 4 selects the in-app destinations. The given fields are spread after it, so a test
 * could override the type, and the non-null assertion relies on fromJson accepting the object.
 */
const banner = (json: JsonMap) => BannerBean.fromJson({ type: 4, ...json })!;
/**
 * One item that satisfies both goods destinations: type 1 takes its subtype (7 becomes defaultType
 * '7'), while type 2 needs the author's uid (u77) and preselects material 31.
 */
const goods = { materialId: 31, subtype: 7, authorInfo: { uid: 'u77' }, goodsInfo: { goodsId: 3101, isBuy: 0, prices: [{ currency: 1, price: 120 }] } };

/** The routes opened, as [name, query parameters]. */
const opened = () => navSpy.mock.calls.map(([, path, options]) => [path, options?.queryParameters ?? {}]);

// The stubs stand in for work that entries do before opening their page, so that a jump gets as
// far as its route. The order matters further down: the app has to exist before its bloc can be
// read, changed and spied on.
beforeEach(() => {
  // The face editor's entry asks the anti-addiction service first; here it lets the user through.
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  // The outfit room's entry fetches and unpacks a preselected item first; here it is on sale and unpacked.
  vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockImplementation(async (_c, id) => CombinationResBean.fromJson({ materialId: id ?? null, subtype: 7 }));
  // The lottery house's entry looks for the lottery in the first list page; here the page holds none of them.
  vi.spyOn(StoreUtils, 'getLottery').mockResolvedValue([]);
  // The app gets the same route table that the spy below watches; with a table of its own, the
  // pages opened would not show up in the recorded calls.
  const app = makeTestApp(<div />, { routes: pageRoutes });
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  // The rooms' entries send a newcomer before the first purchase to the outfit room; this user is past it.
  appBloc.session.guideProcess = new GuideProcess();
  // A signed-in user: the entries that send a guest to the guest sign-in (the story maker's) let this one through.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: 'u1', userType: 2 });
  // Several destinations fetch their services from RootServices.get() and not from the context.
  // They have to reach this same bloc, because tests spy on its dialogs and events and read back
  // its scene.
  TestRoot.appBloc = appBloc;
  // Navigation resolves at once, as if the opened page had already closed, so destinations that
  // wait for the closing complete. Tests about that waiting replace the value with a promise they
  // hold open.
  navSpy = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
  // The theatre's entry fetches and downloads its default resources first; here they are at hand.
  vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(new DramaDefaultResource(DramaPoseBean.fromJson({}), BackgroundBean.fromJson({}), DramaMusicBean.fromJson({})));
  // Stubbed on the prototype, so it covers whichever resource instance the theatre's entry ends up
  // with.
  vi.spyOn(DramaDefaultResource.prototype, 'download').mockResolvedValue(undefined);
  // One owned slot with number 2, which is where the slotId '2' expected for route type 16 comes
  // from.
  vi.spyOn(Pose3dDraftsHelper.prototype, 'getConfig').mockResolvedValue(draftsConfig([draftSlot(2, true)]));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(appBloc.badges, 'consumeBannerRedPoint').mockResolvedValue(undefined);
  // The manager is one shared instance that remembers open routes. A '/welfarePage' left there by
  // one test would keep the welfare centre from opening in a later one.
  RoutersManager.resetForTest();
  // The space room's entry reads the space and joins its room first; here the space is open and the join answers.
  vi.spyOn(UserLimitUtil, 'isPhoneUser').mockResolvedValue(true);
  vi.spyOn(SpaceApi, 'getSpaceDetail').mockImplementation(async (_c, id) => SpaceDetail.fromJson({ id, roomImage: '{}', private: false }));
  // The room id is derived from the space id, so the expected roomId 'sock-7001' for sceneId
  // '7001' shows that the page gets the id from the join's answer and not the banner's own.
  vi.spyOn(SpaceApi, 'joinSpaceRoom').mockImplementation(async (_c, id) => ({ socketRoomId: `sock-${id}`, pvTotal: null }));
});

afterEach(() => {
  // Puts the real methods back, including those that a single test stubbed for itself, so the next
  // setup starts from unspied objects.
  vi.restoreAllMocks();
});

describe('in-app destinations by route type', () => {
  // Each row holds the route type, the banner fields, the source, the expected path and the
  // expected query parameters, which are text even where the banner carries numbers. In the first
  // row the goods item's subtype 7 becomes defaultType '7', the fixed goods scene becomes
  // dressScene '4', and the source store becomes its text '商店页'.
  it.each<[number, JsonMap, GeneralSourceType, string, Record<string, string>]>([
    [1, { goodsInfo: [goods] }, GeneralSourceType.store, '/dressClothes', { dressScene: '4', defaultType: '7', source: '商店页' }],
    [2, { goodsInfo: [goods] }, GeneralSourceType.setup, '/userDress', { uid: 'u77', selectRes: expect.stringContaining('"materialId":31') as unknown as string, dressScene: '5' }],
    [3, { goodsStyleId: 12 }, GeneralSourceType.storeBanner, '/styleClothes', { styleId: '12', source: '商城banner' }],
    [5, {}, GeneralSourceType.setup, '/paymentShop', { initialPage: '0' }],
    [6, {}, GeneralSourceType.setup, '/storePage', {}],
    [7, { goodsLabelId: 8 }, GeneralSourceType.setup, '/styleClothes', { styleStoreId: '8' }],
    [9, {}, GeneralSourceType.setup, '/groupListPage', {}],
    [10, { plotInfo: { id: 55, type: 1, coverImage: 'c.png' } }, GeneralSourceType.setup, '/dramaMomentPage', { momentId: '55', bgPath: 'c.png' }],
    [11, {}, GeneralSourceType.setup, '/blindBoxListPage', {}],
    [12, { appRouteRelateId: 66 }, GeneralSourceType.setup, '/blindBoxDetailPage', { blindBoxId: '66' }],
    [13, {}, GeneralSourceType.setup, '/themeRoleListPage', { themeId: '-1', themeTitle: '精选角色' }],
    [15, { extra: { momentId: '901', uid: 42 } }, GeneralSourceType.setup, '/momentDetails', { momentId: '901', uId: '42' }],
    [15, {}, GeneralSourceType.setup, '/momentDetails', {}],
    // The pose studio's entry: with no draft saved, the studio on the first owned slot.
    [16, {}, GeneralSourceType.setup, '/poseEdit', { slotId: '2' }],
    [17, {}, GeneralSourceType.setup, '/modelSelect', { tabIndex: '0' }],
    [18, { extra: { themeId: 4 } }, GeneralSourceType.activityCenter, '/styleClothes', { styleStoreId: '4', source: '活动中心' }],
    [19, {}, GeneralSourceType.setup, '/dramaPage', {}],
    // Type 21 loads the role-investment activity and shows its story before its page: the test after this table.
    // Type 23 checks the market's settings and level before its page: the test after this table.
    [25, { extra: { sceneId: '7001' } }, GeneralSourceType.setup, '/multiplayerSpace', { roomId: 'sock-7001', toComment: 'false' }],
    [26, {}, GeneralSourceType.setup, '/welfarePage', { initialIndex: '1' }],
    [27, { extra: { lotteryId: 3 } }, GeneralSourceType.setup, '/storeLotteryPage', { activityId: '3' }],
    [27, {}, GeneralSourceType.setup, '/storeLotteryPage', {}],
    [28, {}, GeneralSourceType.setup, '/newRoleManagePage', { needEditDress: 'false' }],
    [29, {}, GeneralSourceType.setup, '/release', {}],
    [30, {}, GeneralSourceType.setup, '/poseListWidget', {}],
    [31, {}, GeneralSourceType.setup, '/storyPage', {}],
    [32, {}, GeneralSourceType.setup, '/creativeMakeupEntrance', {}],
    [33, {}, GeneralSourceType.setup, '/face', { dressScene: '2' }],
    [34, {}, GeneralSourceType.setup, '/spaceShopPage', {}],
    // Type 35 runs the public chat room's entry (checks, join, configuration) before its page: multiplayer_chat_room_start.test.ts.
  ])('route type %i (%j) opens its page', async (routeType, fields, source, route, params) => {
    const result = await GeneralBannerJump.navigateTo(context, banner({ appRouteType: routeType, ...fields }), source);
    expect(result).toBe(true);
    // A page whose way in loads at its first use (the welfare centre's) opens a moment later.
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    const [name, query] = opened()[0] as [string, Record<string, string>];
    expect(name).toBe(route);
    // This is a partial match: parameters that a row does not list pass unnoticed. The loop below
    // therefore checks separately that ids missing from the row are absent.
    expect(query).toMatchObject(params);
    // An id the banner does not carry is not sent.
    for (const key of ['momentId', 'uId', 'activityId', 'sceneId', 'sceneVoiceId']) if (!(key in params)) expect(query).not.toHaveProperty(key);
  });

  it('route type 21 opens the role-investment activity through its entry', async () => {
    // With the entry operation stubbed, no route may be recorded. A destination that pushed the
    // page directly would skip the activity's loading and fail the last check.
    const entered = vi.spyOn(InvestBloc, 'navigateTo').mockResolvedValue();
    const result = await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 21 }), GeneralSourceType.setup);
    expect(result).toBe(true);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(0);
  });

  it('route type 23 opens the design market through its entry', async () => {
    const entered = vi.spyOn(CreativeMarketHomeBloc, 'navigateTo').mockResolvedValue(undefined);
    const result = await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 23 }), GeneralSourceType.setup);
    expect(result).toBe(true);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(0);
  });

  // A null extra counts as an object without keys, so the id is read as null and the entry still
  // runs with it. This differs from route type 25, which answers false when its id is missing.
  it.each<[JsonMap, number | null]>([
    [{ extra: { sceneVoiceId: 5 } }, 5],
    [{ extra: null }, null],
  ])('route type 36 (%j) enters the voice room through its entry (checks, join), never by the bare route', async (fields, id) => {
    const enter = vi.spyOn(MultiPlayerVoiceRoomBloc, 'navigateTo').mockResolvedValue(undefined);
    const result = await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 36, ...fields }), GeneralSourceType.setup);
    expect(result).toBe(true);
    // The second argument is the room id, after the context. Comparing the whole list of calls
    // also proves that the entry ran exactly once.
    expect(enter.mock.calls.map((c) => c[1])).toEqual([id]);
    expect(opened()).toHaveLength(0);
  });

  it('route type 2 switches the dressing scene to the main scene before opening', async () => {
    // Starts from another scene name, so that the assignment made by the destination can be seen.
    appBloc.scene.currentUnityScene = 'scene_main_fake';
    await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 2, goodsInfo: [goods] }), GeneralSourceType.setup);
    expect(appBloc.scene.currentUnityScene).toBe('scene_main');
  });

  it('route type 10 opens the work as a theatre moment (type 13)', async () => {
    // The banner is kept in a variable because the destination changes its plotInfo in place: type
    // 1 goes in and 13 is read back from the same object.
    const b = banner({ appRouteType: 10, plotInfo: { id: 55, type: 1 } });
    await GeneralBannerJump.navigateTo(context, b, GeneralSourceType.setup);
    expect(b.plotInfo?.type).toBe(13);
  });

  // The banner lacks something the destination requires, or its extra is not an object. Missing
  // and malformed extra differ: route type 15 without extra opens its page in the table above, but
  // with the list [1, 2] it answers false, because extraOf gives null for a list.
  it.each<[string, JsonMap]>([
    ['route type 1 without goods', { appRouteType: 1 }],
    ['route type 1 with an empty goods list', { appRouteType: 1, goodsInfo: [] }],
    ['route type 2 whose item has no author', { appRouteType: 2, goodsInfo: [{ materialId: 1 }] }],
    ['route type 4 without a package', { appRouteType: 4 }],
    ['route type 8 without a package', { appRouteType: 8 }],
    ['route type 10 without a work', { appRouteType: 10 }],
    ['route type 18 without "themeId"', { appRouteType: 18, extra: { other: 1 } }],
    ['route type 25 without "sceneId"', { appRouteType: 25 }],
    ['route type 15 with a list as "extra"', { appRouteType: 15, extra: [1, 2] }],
    ['route type 27 with a text as "extra"', { appRouteType: 27, extra: 'lottery' }],
    ['route type 36 with a number as "extra"', { appRouteType: 36, extra: 5 }],
  ])('%s opens nothing and yields false', async (_name, fields) => {
    expect(await GeneralBannerJump.navigateTo(context, banner(fields), GeneralSourceType.setup)).toBe(false);
    expect(opened()).toEqual([]);
  });

  // An unknown type counts as handled, unlike a known type with missing data, which answers false.
  // The values 0 and 37 lie just outside the table's 1 to 36, and null is never looked up in it.
  it.each([0, 37, 120, null])('route type %s opens nothing and yields true', async (routeType) => {
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: routeType }), GeneralSourceType.setup)).toBe(true);
    expect(opened()).toEqual([]);
  });

  // Three banner places have a code of their own for the VIP page; the last two rows show sources
  // that fall back to '-1'. The code is passed as text.
  it.each<[GeneralSourceType, string]>([
    [GeneralSourceType.activityCenter, '8'],
    [GeneralSourceType.familyHomeBanner, '9'],
    [GeneralSourceType.storeTopBanner, '10'],
    [GeneralSourceType.store, '-1'],
    [GeneralSourceType.homeOperateDialog, '-1'],
  ])('route type 20 from %s opens the VIP page with from %s', async (source, from) => {
    const vip = vi.spyOn(appBloc.dialogs, 'navigateToVipPage').mockResolvedValue(undefined);
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 20 }), source)).toBe(true);
    expect(vip).toHaveBeenCalledWith({ from });
  });

  // The two packages have different ids, so swapped destinations would fail: 801 has to reach the
  // suit detail and 802 the collocation detail.
  it('route types 4 and 8 hand the package id to the suit steps', async () => {
    const detail = vi.spyOn(BannerPurchase, 'getSuitDetail').mockResolvedValue(undefined);
    const collocation = vi.spyOn(BannerPurchase, 'getCollocationDetail').mockResolvedValue(undefined);
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 4, packageInfo: { pid: 801 } }), GeneralSourceType.setup)).toBe(true);
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 8, packageInfo: { pid: 802 } }), GeneralSourceType.setup)).toBe(true);
    expect(detail).toHaveBeenCalledWith(context, expect.anything(), 801);
    expect(collocation).toHaveBeenCalledWith(context, expect.anything(), 802);
  });

  it('route types 11 and 12 report the blind box entry with the source text', async () => {
    await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 11 }), GeneralSourceType.storeTopBanner);
    await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 12, appRouteRelateId: 3 }), GeneralSourceType.store);
    // Filtered by event name, since other statistics may go through the same stub. The remaining
    // events keep the order of the jumps, so the top banner's text comes before the store's.
    const events = vi.mocked(StatisticsHelper.statistics).mock.calls.filter(([name]) => name === 'AppStoreElementClick');
    expect(events.map(([, p]) => p)).toEqual([
      { app_element_name: '套装盲盒-模块入口点击', app_template_id: '商店页顶部banner' },
      { app_element_name: '套装盲盒-模块入口点击', app_template_id: '商店页' },
    ]);
  });

  it('route type 22 shows the family tab without waiting for it', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called. If the destination awaited it, the jump
    // would never answer and the test would time out. The stub takes effect because the
    // destination calls the method through the BannerRouteTypes object.
    const pop = vi.spyOn(BannerRouteTypes, 'popToFamilyTab').mockReturnValue(new Promise<void>((r) => (finish = r)));
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 22 }), GeneralSourceType.setup)).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    finish();
  });

  it('route type 22 switches to the family tab of the main page', async () => {
    TestRoot.appBloc = appBloc;
    const jump = vi.spyOn(appBloc.events, 'jumpToHome').mockResolvedValue(undefined);
    await GeneralBannerJump.popToFamilyTab();
    // 2 is the position of the family tab in sTabList; reordering that list changes the number
    // expected here.
    expect(jump).toHaveBeenCalledWith(2);
    TestRoot.appBloc = null;
  });

  it('route type 24 opens the activity centre with a forced refresh and waits for it', async () => {
    const show = vi.spyOn(ActivityCenterEntry, 'show').mockResolvedValue(true);
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 24 }), GeneralSourceType.setup)).toBe(true);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ needRefresh: true }));
  });

  it('route type 26 answers only once the welfare centre has closed again', async () => {
    let close: () => void = () => undefined;
    // The promise's executor runs immediately, so close already holds the resolver before the jump
    // starts. Calling it plays the part of the page being closed.
    navSpy.mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    let result: boolean | null = null;
    const jump = GeneralBannerJump.navigateTo(context, banner({ appRouteType: 26 }), GeneralSourceType.setup).then((r) => void (result = r));
    // The centre's way in loads at its first use.
    await vi.waitFor(() => expect(opened()).toEqual([['/welfarePage', { initialIndex: '1' }]]));
    // A timer turn lets the pending promise callbacks run first. A jump that did not wait for the
    // closing would have set the result by now, so the null check below means something.
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toBeNull();
    close();
    await jump;
    expect(result).toBe(true);
  });

  it('route type 26 opens nothing while the welfare centre is already open', async () => {
    // Marks the page as open in the route manager without navigating. The entry's own check then
    // stops the opening, and the jump still answers true because the banner lacked nothing.
    RoutersManager.getInstance().pushRouter('/welfarePage');
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 26 }), GeneralSourceType.setup)).toBe(true);
    expect(opened()).toEqual([]);
  });
});

describe('route type 14: a featured role', () => {
  beforeEach(() => {
    // Runs after the file's general setup and supplies a loaded role with id 9, so that the role's
    // entry gets as far as opening its page.
    vi.spyOn(FeaturedRoleUtil, 'getData').mockResolvedValue(new Pair(new PeopleBean(), FeaturedRoleBean.fromJson({ id: 9, backgroundImage: {} })));
  });

  it('waits until the role page reports its closing, with the source code', async () => {
    let close: () => void = () => undefined;
    navSpy.mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    let done = false;
    const jump = GeneralBannerJump.navigateTo(context, banner({ appRouteType: 14, appRouteRelateId: 9 }), GeneralSourceType.activityCenter).then((r) => {
      done = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(FeaturedRoleUtil.getData).toHaveBeenCalledWith(expect.anything(), context, 9);
    // The source is sent as a number code in text form, '12' for the activity centre.
    expect(opened()).toEqual([['/featuredRoleDetailPage', { source: '12' }]]);
    // The page has opened, but its closing has not been reported, so the jump must still be
    // pending. Resolving the navigation below is what lets it finish.
    expect(done).toBe(false);
    close();
    expect(await jump).toBe(true);
  });

  it('a source without a code sends none', async () => {
    await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 14, appRouteRelateId: 9 }), GeneralSourceType.setup);
    // An exact match on an empty object, so a source key sent with an empty or null value would
    // fail too.
    expect(opened()[0][1]).toEqual({});
  });

  it('completes at once when the role page never opens (no closing will come)', async () => {
    // The stub answers false and never calls onDismiss. The jump must therefore skip waiting for
    // the closing; otherwise it would hang until the test times out.
    vi.spyOn(FeaturedRoleDetailBloc, 'navigateTo').mockResolvedValue(false);
    expect(await GeneralBannerJump.navigateTo(context, banner({ appRouteType: 14, appRouteRelateId: 9 }), GeneralSourceType.setup)).toBe(true);
  });
});
