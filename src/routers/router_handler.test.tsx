/*
 * Checks the route table end to end: which names and paths exist, which page each one opens, how
 * the address's text parameters become typed props, and what happens to a path with no route. Most
 * tests call a route's handler directly and inspect the returned React element without mounting
 * it, so a page's type and props can be read without running the page. The table below is the
 * expected result, compared with both the handlers and the definitions made on a router. Each test
 * starts with a fresh navigator and an emptied group pool, while the loaded route modules are
 * shared by the whole run. Only the last group mounts an app and looks at the rendered page.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installFakeClock } from '../../test/support/fake_clock';
import { makeTestApp } from '../../test/support/app_harness';
import { GroupInfoBlocItem, GroupInfoBlocPool } from '../module/group/helper/group_info_bloc_pool';
import { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { ProfileTabType } from '../module/personal/model/profile_tab_type';
import type { BuildContext } from '../runtime/build_context';
import { NavigatorState } from '../runtime/navigator/navigator_state';
import { PageRoute } from '../runtime/navigator/route';
import { HandlerType, KessaRouter, RouteNotFoundException, type RouteParameters } from '../application/routing/kessa/router';
import { LAZY_ROUTE_GROUPS } from './handlers/lazy_route_groups';
import { configureRoutes, loadRouteGroups, loadRoutes, ROUTE_NOT_FOUND_LOG, ROUTE_ORDER, routeHandler, routePath } from './router_handler';
import { Routers } from '../application/routing/routers';
import type { AppServices } from '../application/services';
import { testServices } from '../../test/support/app_services';
import { grantReleasePaths } from '../module/release/model/release_route';
import { VoiceRoomDetails } from '../module/multiplayer_scene/model';
import { passVoiceRoomDetails } from '../module/multiplayer_scene/voice_room/bloc/voice_room_entry_pass';
import { installAppPorts } from '../../test/support/app_ports';
import { servicesOf } from '../../test/support/app_services';
import { withFamily, testFamilyBloc } from '../../test/support/family';
import { AppBloc } from '../bloc/app/app_bloc';
import { FamilyBloc } from '../module/family';
import { laterPreferences } from '../util/preferences_util';

/**
 * Installed while the module is evaluated, so it is in place before any hook or test runs. The
 * `open` helper near the end advances it by hand after a navigation.
 */
const fake = installFakeClock();

// The pages' modules are loaded on first use; these tests look at the pages themselves.
// Pages opened here read the later preferences; load them before the first test so no load outlives the file.
beforeAll(() => Promise.all([loadRoutes(), laterPreferences.load()]), 60_000);

/** Every routed page in the order of definition: name, path, drawn full-screen, page built. */
const TABLE: ReadonlyArray<readonly [string, string, boolean, string]> = [
  ['welcome', '/welcome', true, 'WelcomePage'],
  ['main', '/main', true, 'MainPage'],
  ['album', '/album', false, 'AlbumPage'],
  ['communityEdit', '/communityEdit', false, 'PoseEditPage'],
  ['login', '/login', false, 'LoginPage'],
  ['registerPage', '/register/nameSettings', true, 'RegisterPage'],
  ['inputPhone', '/inputPhone', false, 'InputPhonePage'],
  ['inputVerification', '/inputVerification', false, 'InputVerificationPage'],
  ['name', '/name', false, 'NamePage'],
  ['poseChooseTache', '/PoseChooseTache', false, 'PoseChooseTache'],
  ['contact', '/contact', false, 'ContactPage'],
  ['contactSearch', '/contactSearch', false, 'ContactSearchPage'],
  ['message', '/chatMessage', false, 'MessagePage'],
  ['release', '/release', false, 'ReleasePage'],
  ['recordVoice', '/recordVoice', false, 'RecordVoicePage'],
  ['danceRoom', '/danceRoom', false, 'DanceRoomPage'],
  ['starMusic', '/starMusic', true, 'StarMusicPage'],
  ['starMyDance', '/starMyDance', true, 'StarMyDancePage'],
  ['momentDetails', '/momentDetails', false, 'MomentDetailsPage'],
  ['videoMomentDetails', '/videoMomentDetails', false, 'VideoMomentDetailsPage'],
  ['starMoment', '/starMoment', true, 'StarMomentPage'],
  ['profile', '/profile', false, 'YibProfilePage'],
  ['profileEdit', '/profileEdit', false, 'ProfileEditPage'],
  ['roomDecorate', '/roomDecorate', true, 'RoomDecoratePage'],
  ['messageCenter', '/messageCenter', false, 'MessageCenterPage'],
  ['messageLike', '/messageLike', false, 'LikeDetailPage'],
  ['labels', '/labels', false, 'LabelsPage'],
  ['avatarEdit', '/avatarEdit', false, 'AvatarEditPage'],
  ['face', '/face', false, 'DressFacePage'],
  ['paymentShop', '/paymentShop', true, 'PaymentShopPage'],
  ['setupInfo', '/setupInfo', true, 'SetupPage'],
  ['feedbackPage', '/feedbackPage', true, 'FeedbackPage'],
  ['feedbackDetailPage', '/feedbackDetailPage', true, 'FeedbackDetailPage'],
  ['commentReportPage', '/commentReportPage', true, 'CommentReportPage'],
  ['personalMoment', '/personalMoment', false, 'PersonalMomentPage'],
  ['chatForward', '/chatForward', true, 'ChatForwardPage'],
  ['squareMediaPage', '/squareMediaPage', false, 'SquareMediaPage'],
  ['signIn', '/signIn', false, 'SignInPage'],
  ['blackList', '/blackList', true, 'BlackListPage'],
  ['webPage', '/webPage', true, 'WebPage'],
  ['selectPlanetPage', '/selectPlanetPage', false, 'PlanetSelectPage'],
  ['modifyNamePage', '/modifyNamePage', false, 'ModifyNamePage'],
  ['poseListWidget', '/poseListWidget', false, 'PoseListWidget'],
  ['topicSearch', '/topicSearch', true, 'TopicSearchPage'],
  ['topicList', '/topicList', false, 'TopicListPage'],
  ['teenagerSetup', '/teenagerSetup', false, 'TeenagerPage'],
  ['spaceAccessRecord', '/spaceAccessRecord', false, 'SpaceRecordPage'],
  ['suitBuy', '/suitBuy', false, 'SuitBuyPageView'],
  ['homeFirstRecharge', '/homeFirstRecharge', false, 'HomeFirstRechargePage'],
  ['homeReceiveGift', '/homeReceiveGift', false, 'HomeReceiveGiftPage'],
  ['privacySetup', '/privacySetup', false, 'PrivacySetupPage'],
  ['partSelect', '/partSelect', false, 'PartSelectPage'],
  ['modelSelect', '/modelSelect', true, 'UgcModelSelectPage'],
  ['previewRelease', '/previewRelease', false, 'PreviewReleasePage'],
  ['dressClothes', '/dressClothes', true, 'DressClothesPage'],
  ['userDress', '/userDress', false, 'UserDressPage'],
  ['styleClothes', '/styleClothes', false, 'StyleClothesPage'],
  ['familyClothes', '/familyClothes', false, 'FamilyClothesPage'],
  ['activityClothes', '/activityClothes', false, 'ActivityClothesPage'],
  ['styleLabels', '/styleLabels', false, 'UgcStylePage'],
  ['collocation', '/collocation', true, 'CollocationPage'],
  ['storePage', '/storePage', false, 'StorePage'],
  ['themeStorePage', '/themeStorePage', false, 'ThemeStorePage'],
  ['dressRecommendPage', '/dressRecommendPage', false, 'DressRecommendPage'],
  ['creationPainting', '/creationPainting', false, 'CreationPaintingPage'],
  ['copyPage', '/copyPage', false, 'CopyPage'],
  ['sticker', '/sticker', false, 'StickerPage'],
  ['poseEdit', '/poseEdit', false, 'Pose3dEditPage'],
  ['cropPage', '/cropPage', false, 'CropPage'],
  ['overseaLogin', '/overseaLogin', true, 'OverseaLoginPage'],
  ['countrySelector', '/countrySelector', false, 'CountrySelectorPage'],
  ['storyPage', '/storyPage', false, 'StoryPage'],
  ['storyMomentPage', '/storyMomentPage', true, 'StoryMomentPage'],
  ['storyReleasePage', '/storyReleasePage', false, 'StoryReleasePage'],
  ['welfarePage', '/welfarePage', false, 'WelfarePageView'],
  ['giftChoicePage', '/giftChoicePage', false, 'GiftChoicePage'],
  ['clothingGiftPage', '/clothingGiftPage', false, 'ClothingGiftPage'],
  ['giftSendPage', '/giftSendPage', false, 'GiftSendPage'],
  ['userUpgradePage', '/userUpgradePage', false, 'UserUpgradePage'],
  ['personalGiftBoxPage', '/personalGiftBoxPage', false, 'PersonalGiftBoxPage'],
  ['pkPage', '/pkPage', true, 'PkPage'],
  ['pkRankPage', '/pkRankPage', true, 'PkRankPage'],
  ['createGroupPage', '/createGroupPage', true, 'CreateGroupPage'],
  ['groupManagementPage', '/groupManagementPage', true, 'GroupManagementPage'],
  ['groupCardPage', '/groupCardPage', true, 'GroupCardPage'],
  ['groupInfoEditPage', '/groupInfoEditPage', true, 'GroupInfoEditPage'],
  ['groupMembersPage', '/groupMembersPage', true, 'GroupMembersPage'],
  ['groupJoinReviewPage', '/groupJoinReviewPage', true, 'GroupJoinReviewPage'],
  ['invitePage', '/invitePage', true, 'InvitePage'],
  ['vipDetailPage', '/vipDetailPage', true, 'VipDetailPage'],
  ['vipIOSRenewPage', '/vipIOSRenewPage', true, 'VipIOSRenewPage'],
  ['groupListPage', '/groupListPage', true, 'GroupListPage'],
  ['redEnvelopeEditPage', '/redEnvelopeEditPage', true, 'RedEnvelopeEditPage'],
  ['redEnvelopeDetailPage', '/redEnvelopeDetailPage', true, 'RedEnvelopeDetailPage'],
  ['groupAnnouncementPage', '/groupAnnouncementPage', true, 'GroupAnnouncementPage'],
  ['groupAnnouncementEditPage', '/groupAnnouncementEditPage', true, 'GroupAnnouncementEditPage'],
  ['homeAdvertPage', '/HomeAdvertPage', false, 'HomeAdvertPage'],
  ['rewardGiftPage', '/RewardGiftPage', true, 'RewardGiftPage'],
  ['dramaLabelPage', '/dramaLabelPage', true, 'DramaLabelPage'],
  ['dramaPage', '/dramaPage', true, 'DramaPage'],
  ['challengeClothes', '/challengeClothes', true, 'ChallengeClothesPage'],
  ['dressChallengeOrderPage', '/dressChallengeOrderPage', false, 'DressChallengeOrderPage'],
  ['dressChallengeScorePage', '/dressChallengeScorePage', false, 'DressChallengeScorePage'],
  ['dramaCreationReleasePage', '/dramaCreationReleasePage', true, 'DramaReleasePage'],
  ['dramaMomentPage', '/dramaMomentPage', true, 'DramaMomentPage'],
  ['blindBoxListPage', '/blindBoxListPage', true, 'BlindBoxListPage'],
  ['blindBoxDetailPage', '/blindBoxDetailPage', true, 'BlindBoxDetailPage'],
  ['ootdSharePage', '/ootdSharePage', true, 'OOTDSharePage'],
  ['storeRankPage', '/storeRankPage', true, 'StoreRankPage'],
  ['storeThemePage', '/storeThemePage', true, 'StoreThemePage'],
  ['investPage', '/investPage', true, 'InvestPage'],
  ['investSubmitPage', '/investSubmitPage', true, 'InvestSubmitPage'],
  ['investMyReviewResultPage', '/investMyReviewResultPage', true, 'InvestMyReviewResultPage'],
  ['investResultPage', '/investResultPage', true, 'InvestResultPage'],
  ['featuredRoleDetailPage', '/featuredRoleDetailPage', true, 'FeaturedRoleDetailPage'],
  ['themeRoleListPage', '/themeRoleListPage', true, 'StoreRoleListPage'],
  ['investEditRoleStoryPage', '/investEditRoleStoryPage', true, 'InvestEditRoleStoryPage'],
  ['familySearchPage', '/familySearchPage', true, 'FamilySearchPage'],
  ['familyTaskPage', '/familyTaskPage', true, 'FamilyTaskPage'],
  ['familyMembersPage', '/familyMembersPage', true, 'FamilyMembersPage'],
  ['familySettingPage', '/familySettingPage', true, 'FamilySettingPage'],
  ['familyDetailPage', '/familyDetailPage', true, 'FamilyDetailPage'],
  ['familySettingEditPage', '/familySettingEditPage', true, 'FamilySettingEditPage'],
  ['familyPreparePage', '/familyPreparePage', true, 'FamilyPreparePage'],
  ['familyJoinReviewPage', '/familyJoinReviewPage', true, 'FamilyJoinReviewPage'],
  ['familyBackgroundSelectPage', '/familyBackgroundSelectPage', true, 'FamilyBackgroundSelectPage'],
  ['familyRankPage', '/familyRankPage', true, 'FamilyRankPage'],
  ['familyTopicDetail', '/familyTopicDetail', true, 'FamilyTopicPage'],
  ['familyTopicLockPage', '/familyTopicLockPage', true, 'FamilyTopicLockPage'],
  ['familyTopicSettings', '/familyTopicSettings', true, 'FamilyTopicSettingPage'],
  ['newRoleManagePage', '/newRoleManagePage', false, 'NewRoleManagePage'],
  ['noticeCenterPage', '/noticeCenterPage', false, 'NoticeCenterPage'],
  ['noticeCenterLikeSecondListPage', '/noticeCenterLikeSecondListPage', false, 'NoticeCenterLikeSecondListPage'],
  ['noticeCenterLikeListPage', '/noticeCenterLikeListPage', false, 'NoticeCenterLikeListPage'],
  ['noticeCenterCommentListPage', '/noticeCenterCommentListPage', false, 'NoticeCenterCommentListPage'],
  ['selectImagePage', '/selectImagePage', false, 'SelectImagePage'],
  ['interactive', '/interactive', true, 'InteractivePage'],
  ['multiplayerSceneChatRoom', '/multiplayerSceneChatRoom', true, 'MultiplayerChatRoom'],
  ['creativeMarketHomePage', '/creativeMarketHomePage', true, 'CreativeMarketHomePage'],
  ['creativeMarketHistoryOrdersPage', '/creativeMarketHistoryOrdersPage', true, 'CreativeHistoryOrderPage'],
  ['creativeMarketPlaceOrderPage', '/creativeMarketPlaceOrderPage', true, 'CreativeMarketPlaceOrderPage'],
  ['creativeReceiveOrdersPage', '/creativeReceiveOrdersPage', true, 'CreativeReceiveOrdersPage'],
  ['creativeWorksPickPage', '/creativeWorksPickPage', true, 'CreativeWorksPickPage'],
  ['multiplayerSpace', '/multiplayerSpace', true, 'MultiplayerSpace'],
  ['spaceEdit', '/spaceEdit', true, 'SpaceEditPage'],
  ['spaceShopPage', '/spaceShopPage', true, 'SpaceShopPage'],
  ['spaceShopThemeDetailsPage', '/spaceShopThemeDetailsPage', true, 'SpaceShopThemeDetailsPage'],
  ['userSpace', '/userSpace', true, 'UserSpaceHomePage'],
  ['createSpace', '/createSpace', true, 'CreateSpacePage'],
  ['spaceChoiceMusic', '/spaceChoiceMusic', true, 'SpaceChoiceMusicPage'],
  ['clothesLabels', '/clothesLabels', true, 'ClothesLabelsPage'],
  ['multiplayerSetting', '/multiplayerSetting', false, 'MultiplayerSettingPage'],
  ['storeLotteryPage', '/storeLotteryPage', true, 'StoreLotteryPage'],
  ['storeLotteryDrawPage', '/storeLotteryDrawPage', true, 'StoreLotteryDrawPage'],
  ['creativeMakeupEntrance', '/creativeMakeupEntrance', true, 'CreativeMakeupEntrancePage'],
  ['creativeMakeup', '/creativeMakeup', true, 'CreativeMakeupPage'],
  ['creativeMakeupPreview', '/creativeMakeupPreview', true, 'CreativeMakeupPreviewPage'],
  ['creativeMakeupStickerSearch', '/creativeMakeupStickerSearch', false, 'CreativeMakeupStickerPage'],
  ['activityPage', '/activityPage', true, 'ActivityPage'],
  ['qrCodePage', '/qrCodePage', true, 'QRCodePage'],
  ['qrCodeScannerPage', '/qrCodeScannerPage', true, 'QRCodeScannerPage'],
  ['createVoiceRoomPage', '/createVoiceRoomPage', true, 'CreateVoiceRoomPage'],
  ['multiPlayerVoiceRoomPage', '/multiPlayerVoiceRoomPage', true, 'MultiPlayerVoiceRoomPage'],
  ['promoteStorePage', '/promoteStorePage', true, 'PromoteStorePage'],
  ['myPromotePage', '/myPromotePage', true, 'MyPromotePage'],
  ['promoteProductPage', '/promoteProductPage', true, 'PromoteProductPage'],
  ['pose3dDrafts', '/pose3dDrafts', true, 'Pose3dDraftsPage'],
  ['superTopic', '/superTopic', true, 'SuperTopicPage'],
  ['superTopicSettings', '/superTopicSettings', true, 'SuperTopicSettingsPage'],
  ['becomeAdminProtocol', '/becomeAdminProtocol', true, 'BecomeAdminProtocolPage'],
  ['becomeAdmin', '/becomeAdmin', true, 'BecomeAdminPage'],
  ['adminProgress', '/adminProgress', true, 'AdminProgressPage'],
  ['overseasRegisterUserCard', '/overseasRegisterUserCard', true, 'OverseasRegisterUserCardPage'],
];

/**
 * Replaced before each test, so routes pushed by one test do not count in another, such as the one
 * that compares the number of routes before and after a failed navigation.
 */
let navigator: NavigatorState;
/**
 * The context of the route named "/". Handlers that read the current route's name from their
 * context see "/" here, so the registration tests pass the context of their own route instead.
 */
let home: BuildContext;

// The pages load on first open; loaded once here, every route builds its page at once.
beforeAll(() => loadRoutes(), 60_000);

// Runs before the hooks of the nested groups, so the group pool is already empty when those hooks
// replace the HTTP calls and the handlers then ask for a bloc.
beforeEach(() => {
  navigator = new NavigatorState({ label: 'route-table-test' });
  // The result is dropped rather than awaited, because the next line needs only the route itself,
  // which is in the navigator's list as soon as the call returns.
  void navigator.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
  home = navigator.routes[0].context!;
  // The pool is a single instance shared by all tests. The group tests open seven pages in turn
  // with the same id "g1" and expect a newly created bloc each time; without this only the first
  // of them would get one.
  GroupInfoBlocPool.getInstance().clean();
});

// Puts back the real methods behind `vi.spyOn`, among them the HTTP `get` and `checkCode` replaced
// for the group pages. Left in place, their fixed refusal would also answer the requests of pages
// opened in later tests.
afterEach(() => vi.restoreAllMocks());

/** The query's parameter map: each key with its values in order. */
function paramsOf(query: Record<string, string | string[]>): RouteParameters {
  // A single text is wrapped and a list is kept as it is: { drawCount: '5' } becomes { drawCount:
  // ['5'] }, while ['2', '9'] stays two values. That is how a test expresses a key repeated in the
  // address.
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, Array.isArray(v) ? v : [v]]));
}

/**
 * Runs the handler just as a navigation would, but leaves the element unmounted. With no query the
 * map is empty, so the page has to be built from its defaults alone.
 */
function build(name: string, query: Record<string, string | string[]> = {}, context: BuildContext = home): ReactElement {
  const element = routeHandler(name).handlerFunc(context, paramsOf(query));
  // A handler may return any React node, null included. Failing here with the route's name is
  // clearer than a later error on reading `type` or `props` of something that is no element.
  if (!isValidElement(element)) throw new Error(`${name} built no element`);
  return element;
}

function pageName(element: ReactElement): string {
  // Reads the name of the component function, so the page has to be the outermost element a
  // handler returns. A wrapper around it would give the wrapper's name, and a component made with
  // React's `memo` is an object without a `name`.
  return (element.type as { name: string }).name;
}

/**
 * Gives the props exactly as the conversions left them, before any default the page itself may
 * apply when it renders.
 */
function propsOf(name: string, query: Record<string, string | string[]> = {}): Record<string, unknown> {
  return build(name, query).props as Record<string, unknown>;
}

/** A parameter map that holds `value` for every key a builder may ask for. */
function everyKey(value: string): RouteParameters {
  // The target stays empty, and the traps answer instead, so no list of the keys the builders use
  // is needed here. Since listing the keys is not trapped, `Object.keys` on this map gives an
  // empty list even though every lookup finds a value.
  return new Proxy({} as RouteParameters, {
    // Symbol keys give undefined, since JavaScript itself looks up symbols on objects, for
    // instance when converting one to text, and a list would be a wrong answer there. Each text
    // key gets a fresh one-element list, as the real parameter map holds lists.
    get: (_t, key) => (typeof key === 'string' ? [value] : undefined),
    has: () => true,
    // Answers own-property checks such as `Object.hasOwn`, which do not go through `has`. The
    // descriptor must be configurable: the target lacks the key, and a proxy that reports a
    // non-configurable property missing from its target throws a TypeError.
    getOwnPropertyDescriptor: (_t, key) =>
      typeof key === 'string' ? { value: [value], writable: true, enumerable: true, configurable: true } : undefined,
  });
}

describe('route names', () => {
  // Fields whose path is not simply "/" plus the field name. The differences lie in case, as in
  // "/HomeAdvertPage", in an added or changed word, as in "/homeFacePage", or in the registration
  // prefix. A new constant that breaks the pattern has to be entered here.
  const EXCEPTIONS: Record<string, string> = {
    message: '/chatMessage',
    poseChooseTache: '/PoseChooseTache',
    homeAdvertPage: '/HomeAdvertPage',
    rewardGiftPage: '/RewardGiftPage',
    homeFace: '/homeFacePage',
    homeCloth: '/homeClothPage',
    familyTopicDeletedDialog: '/familyTopicDeleteDialog',
    registerPrefix: '/register/',
    registerPage: '/register/nameSettings',
  };

  it('names every constant "/" plus its own name, except the listed ones', () => {
    // Members that are not text, such as the `configureRoutes` function, are no route names and
    // are left out.
    const constants = Object.entries(Routers).filter(([, v]) => typeof v === 'string');
    // A lower bound, not an exact count, so adding a constant needs no change here. It keeps the
    // loop below from passing without having checked anything should the constants stop being
    // listed.
    expect(constants.length).toBeGreaterThan(180);
    // For example `login` has no exception and must be "/login", while `message` must be
    // "/chatMessage". The second argument puts the field's name into a failure, since one test
    // covers all of them.
    for (const [field, value] of constants) expect(value, field).toBe(EXCEPTIONS[field] ?? `/${field}`);
    // The opposite direction: an exception whose field has been removed or renamed is never met by
    // the loop above, but reads as undefined here and fails.
    for (const [field, value] of Object.entries(EXCEPTIONS)) expect((Routers as Record<string, unknown>)[field], field).toBe(value);
  });

  // Ties the full name to the prefix, so changing one of the two without the other fails even if
  // the table of exceptions is edited to match.
  it('builds the registration name from the prefix, the same text on every read', () => {
    expect(Routers.registerPage).toBe(`${Routers.registerPrefix}nameSettings`);
    expect(Routers.registerPage).toBe(Routers.registerPage);
  });

  // Constants that exist for their text but open no page through the router. Giving one of them a
  // route means moving it from this list to the table above, and adjusting the counts as well.
  it.each([
    'homeFace',
    'homeCloth',
    'buySamePage',
    'dramaBuyPeoplePage',
    'storeBuyPage',
    'suitWearEntry',
    'praiseDialog',
    'normalDialog',
    'shareDialog',
    'taskRewardPage',
    'vipBuyRewardPage',
    'familyTopicDeletedDialog',
    'registerPrefix',
  ])('%s is a name only: no route of its own', (field) => {
    // Absence is checked twice: by name in the order of definition, and below by path on a
    // configured router, which would also catch the same path defined under another name.
    expect(ROUTE_ORDER).not.toContain(field);
    const router = new KessaRouter();
    configureRoutes(router);
    const path = (Routers as Record<string, unknown>)[field] as string;
    // The path is matched as a navigation with an empty query would be. For `registerPrefix` this
    // shows that matching is not by prefix: "/register/" finds nothing although
    // "/register/nameSettings" is a route.
    expect(router.matchRoute(null, `${path}?`).route).toBeNull();
  });
});

describe('the route table', () => {
  // The numbers are fixed on purpose: adding a route means a new row in the table and a change of
  // the total and of one of the two parts, where 103 + 70 = 173.
  it('defines 173 distinct paths in the table order, 103 full-screen and 70 over the page below', () => {
    const router = new KessaRouter();
    // The spy has to be set before the routes are configured. It records the calls and still
    // passes them on to the real `define`.
    const define = vi.spyOn(router, 'define');
    configureRoutes(router);
    // Compares two lists, so a missing, extra or misplaced definition fails, not only a wrong
    // path.
    expect(define.mock.calls.map(([path]) => path)).toEqual(TABLE.map(([, path]) => path));
    // The comparison above would still pass with one path written twice in both lists; a set drops
    // the repetition and its size would then fall below 173.
    expect(new Set(TABLE.map(([, path]) => path)).size).toBe(173);
    expect(TABLE.filter(([, , opaque]) => opaque)).toHaveLength(103);
    expect(TABLE.filter(([, , opaque]) => !opaque)).toHaveLength(70);
  });

  // Each row is spread over the four arguments, and the title uses them in the same order, so a
  // failure names the route, path, flag and page.
  it.each(TABLE)('%s: %s, opaque %s, opens %s', (name, path, opaque, page) => {
    expect(routePath(name)).toBe(path);
    const handler = routeHandler(name);
    expect(handler.type).toBe(HandlerType.route);
    expect(handler.opaque).toBe(opaque);
    // A second lookup must give the same handler object, so callers may ask for it by name as
    // often as they like without getting a new one.
    expect(routeHandler(name)).toBe(handler);
    // Built with no parameters at all: every page must be constructible from a bare path, whatever
    // its address normally carries.
    expect(pageName(build(name))).toBe(page);
  });

  // The names and flags are written down apart from the groups' own modules, so that a route can
  // be defined before its group is loaded. That makes two lists of the same facts, and this keeps
  // them equal: a route added to a group must also be entered under `full` or `over`.
  it('names, at start-up, exactly the routes of each group loaded on first use, with their opaque flags', async () => {
    const groups = await loadRouteGroups();
    // Goes by the groups listed for start-up; the group's key is the label of a failure, because
    // all groups are checked in one test.
    for (const [group, names] of Object.entries(LAZY_ROUTE_GROUPS)) {
      const entries = Object.entries(groups[group as keyof typeof groups]);
      // Both sides are sorted, as the order inside a group does not matter here. The listed names
      // are copied first because `sort` works in place and would otherwise reorder the shared
      // list.
      expect(entries.filter(([, spec]) => spec.opaque).map(([name]) => name).sort(), group).toEqual([...names.full].sort());
      expect(entries.filter(([, spec]) => !spec.opaque).map(([name]) => name).sort(), group).toEqual([...names.over].sort());
    }
  });

  // Handler flags alone do not decide how a page is drawn; the page route made by the router has
  // to carry them too. The query "a=1" is there to show that it plays no part in finding the
  // route.
  it('matches each path to its own route and passes the opaque flag to the page route', () => {
    const router = new KessaRouter();
    configureRoutes(router);
    for (const [name, path, opaque] of TABLE) {
      const route = router.matchRoute(null, `${path}?a=1`).route as PageRoute<unknown> | null;
      // Checked before the flag is read, so a path that matches nothing is reported by its route's
      // name and not as an error on null.
      expect(route, name).not.toBeNull();
      expect(route!.opaque, name).toBe(opaque);
    }
  });

  // Values an address can hold that no page expects: empty text, a plain word, cut-off JSON, JSON
  // null, a negative number, an integer beyond `Number.MAX_SAFE_INTEGER`, a list of mixed elements
  // and an object with wrongly typed fields. A conversion must fall back to a default or null
  // instead of throwing.
  it.each(['', 'x', '{', '[1,', 'null', '-1', '99999999999999999999', '[{"a":1}, 3, "s", null]', '{"path": 5, "id": []}'])(
    'every route still opens its page when every value is %j',
    (value) => {
      for (const [name, , , page] of TABLE) {
        // Calls the handler itself rather than `build`, which would pass the map through
        // `paramsOf`. That copies the listed keys, and this map lists none, so the handler would
        // receive an empty map and the values would go untested.
        const element = routeHandler(name).handlerFunc(home, everyKey(value));
        expect(isValidElement(element), name).toBe(true);
        expect(pageName(element as ReactElement), name).toBe(page);
      }
    },
  );
});

// A missing value and an unreadable one are separate cases, and pages differ in how they treat
// them. `styleLabels` takes type 0 when the key is missing but null for "a", while `cropPage`
// falls back to an aspect ratio of 0.75 in both cases.
describe('parameter conversions', () => {
  // Flags are true only for the exact text "true", so "TRUE" and "1" give false even where a
  // missing flag means true. Of a repeated key the first value counts: drawCount ['2', '9'] gives
  // 2. A tab index outside the known tabs gives null, as 7 and -1 do. For `copyPage` a missing
  // mask path takes the `aoPath` value, but an empty one stays empty. In `storyIds`, [3, "4", 5.5,
  // 6] keeps only the whole numbers 3 and 6.
  it.each<[string, Record<string, string | string[]>, Record<string, unknown>]>([
    ['storeLotteryDrawPage', {}, { isSingleDraw: true, drawCount: 1, activityId: 0 }],
    ['storeLotteryDrawPage', { drawCount: 'abc' }, { drawCount: 1 }],
    ['storeLotteryDrawPage', { isSingleDraw: 'TRUE', drawCount: '5', activityId: '-3' }, { isSingleDraw: false, drawCount: 5, activityId: -3 }],
    ['storeLotteryDrawPage', { isSingleDraw: '1' }, { isSingleDraw: false }],
    ['storeLotteryDrawPage', { isSingleDraw: ['false', 'true'], drawCount: ['2', '9'] }, { isSingleDraw: false, drawCount: 2 }],
    ['familyBackgroundSelectPage', {}, { selectedId: -1, fromSettingPage: false }],
    ['familyBackgroundSelectPage', { selectedId: '12', fromSettingPage: 'true' }, { selectedId: 12, fromSettingPage: true }],
    ['profile', { uid: '101', defaultTab: '2' }, { uid: '101', defaultTab: ProfileTabType.UgcMakeup, inHomeTab: false }],
    ['profile', { defaultTab: '0' }, { defaultTab: ProfileTabType.Ugc }],
    ['profile', { defaultTab: '4' }, { defaultTab: ProfileTabType.Moment }],
    ['profile', { defaultTab: '7' }, { defaultTab: null }],
    ['profile', { defaultTab: '-1' }, { defaultTab: null }],
    ['profile', {}, { uid: null, visitRecordId: null, defaultTab: null }],
    ['copyPage', { aoPath: '/ao.png', maskPath: '/mask.png' }, { maskPath: '/mask.png' }],
    ['copyPage', { aoPath: '/ao.png' }, { maskPath: '/ao.png' }],
    ['copyPage', { aoPath: '/ao.png', maskPath: '' }, { maskPath: '' }],
    ['copyPage', { partWidth: '12.5', partHeight: 'x' }, { partWidth: 12.5, partHeight: null, photos: null, maskPath: null }],
    ['communityEdit', { path: '' }, { path: null }],
    ['communityEdit', { path: '/p.png', poseId: '3' }, { path: '/p.png', poseId: 3 }],
    ['familyDetailPage', { familyId: 'f1', fromUid: '', timestamp: '' }, { familyId: 'f1', fromUid: null, timestamp: null }],
    ['familyDetailPage', { fromUid: 'u2', timestamp: '1700000000' }, { fromUid: 'u2', timestamp: 1700000000 }],
    ['collocation', {}, { fromMain: true, isOfficial: false, resBeans: [] }],
    ['suitBuy', {}, { fromMain: null, popToMain: true, resBean: null }],
    ['suitBuy', { fromMain: 'true', popToMain: 'no' }, { fromMain: true, popToMain: false }],
    ['createSpace', {}, { private: null }],
    ['createSpace', { private: 'false', data: 'd' }, { private: false, data: 'd' }],
    ['spaceShopThemeDetailsPage', {}, { subtype: null, theme: null, heroTag: null }],
    ['spaceShopThemeDetailsPage', { subtype: '0', resBean: '{"id":12,"name":"森林"}', heroTag: 'SpaceShopThemeItem_12_0' }, { subtype: 0, theme: { id: 12, name: '森林' }, heroTag: 'SpaceShopThemeItem_12_0' }],
    ['spaceShopThemeDetailsPage', { subtype: 'x', resBean: '[1]' }, { subtype: null, theme: null }],
    ['styleLabels', {}, { type: 0, overall: [], hot: [], labels: [] }],
    ['styleLabels', { type: 'a' }, { type: null }],
    ['styleLabels', { type: '3' }, { type: 3 }],
    ['storeLotteryPage', {}, { items: null, precacheDetail: null, index: 0, activityId: null }],
    ['storeLotteryPage', { precacheDetail: 'not json', items: '[]' }, { precacheDetail: null, items: [] }],
    ['squareMediaPage', {}, { photos: null, photoPaths: null, initialPage: 0, endBean: [], needSave: false, fromNet: false }],
    ['squareMediaPage', { photos: '[]', photoPaths: '["/a"]' }, { photos: [], photoPaths: ['/a'] }],
    ['cropPage', {}, { aspectRatio: 0.75, cropWidth: null, cropHeight: null }],
    ['cropPage', { aspectRatio: '1.5', cropWidth: '300' }, { aspectRatio: 1.5, cropWidth: 300 }],
    ['cropPage', { aspectRatio: 'wide' }, { aspectRatio: 0.75 }],
    ['inputPhone', {}, { inputType: null, isSwitch: false, canSkip: false, fromScene: 1, thirdNeedBind: true }],
    ['inputPhone', { inputType: '2', thirdNeedBind: 'false', fromScene: '4' }, { inputType: 2, thirdNeedBind: false, fromScene: 4 }],
    ['overseaLogin', {}, { isRoot: true, isSwitch: true }],
    ['teenagerSetup', {}, { step: 1 }],
    ['privacySetup', {}, { step: null }],
    ['album', {}, { maxSelect: 1, photos: [], sizeBean: null, includeGif: true }],
    ['paymentShop', { initialPage: '2' }, { initialPage: 2 }],
    ['paymentShop', {}, { initialPage: 0 }],
    ['starMoment', {}, { type: 0 }],
    ['themeStorePage', {}, { themeStoreBeans: [], defaultTab: 0 }],
    ['familyTopicDetail', { familyId: 'f9' }, { familyId: 'f9', initTab: 0 }],
    ['welcome', {}, { fromLaunch: false }],
    ['storePage', {}, { showBack: true }],
    ['webPage', { url: 'https://example.com/a?b=1' }, { url: 'https://example.com/a?b=1', showNavigation: true }],
    ['storyMomentPage', { storyIds: '[3, "4", 5.5, 6]' }, { storyIds: [3, 6], userStorys: [], toComment: false, showComment: false }],
    ['previewRelease', { labels: '["a", 1]' }, { labels: ['a', '1'] }],
    ['userUpgradePage', {}, { gifts: [], title: null }],
    ['giftChoicePage', {}, { showRankH5: true, toUser: null, fromScene: null }],
    // A receiver that cannot be read counts as none: a room's panel opens without one.
    ['giftChoicePage', { toUser: '[1]', fromScene: '6' }, { toUser: null, fromScene: 6 }],
    ['createVoiceRoomPage', {}, { config: null, sceneId: null, recommendSpaceList: null }],
    [
      'createVoiceRoomPage',
      { config: '{"oneDiamond":10,"presetNames":["a"]}', sceneId: '88', recommendSpaceList: '[{"id":3},"x",{"id":"4"}]' },
      { config: { oneDiamond: 10, presetNames: ['a'] }, sceneId: 88, recommendSpaceList: [{ id: 3 }, { id: 4 }] },
    ],
    ['createVoiceRoomPage', { config: '[1]', sceneId: '1.5', recommendSpaceList: '{"id":3}' }, { config: null, sceneId: null, recommendSpaceList: null }],
    ['multiPlayerVoiceRoomPage', {}, { details: null, config: null, guide: false, routerName: null, sceneName: null }],
    ['multiPlayerVoiceRoomPage', { routerName: '/main', sceneName: 'scene_main', config: '{"voiceCoupons":2}', guide: 'true' }, { routerName: '/main', sceneName: 'scene_main', config: { voiceCoupons: 2 }, guide: true }],
    ['multiPlayerVoiceRoomPage', { config: 'oops', guide: 'yes' }, { config: null, guide: false }],
    ['commentReportPage', { reportParams: '{"type":2,"id":"m1"}', reportUid: 'u3' }, { reportParams: { type: 2, id: 'm1' }, reportUid: 'u3' }],
    ['commentReportPage', { reportParams: '[1]' }, { reportParams: null }],
    ['release', {}, { paths: null, ootdPath: null }],
    ['release', { paths: '["/a.png", "/b.png"]', ootdPath: '/o.png' }, { paths: null, ootdPath: null }],
    [
      'release',
      {},
      {
        starExtBean: null, posePath: null, poseId: null, topicBean: null, resBean: null, ugcMomentType: null, groupId: null,
        is3dPose: false, needBackToH5: false, dramaEnter: false, dramaShareBean: null, spaceId: null, mediaEditable: true, pictureDeletable: true,
      },
    ],
    [
      'release',
      { posePath: '/pose.png', poseId: '7', ugcMomentType: '3', groupId: 'g5', is3dPose: 'true', needBackToH5: 'true', dramaEnter: 'true', spaceId: 's2', mediaEditable: 'false', pictureDeletable: 'no' },
      { posePath: null, poseId: 7, ugcMomentType: 3, groupId: 'g5', is3dPose: true, needBackToH5: true, dramaEnter: true, spaceId: 's2', mediaEditable: false, pictureDeletable: false },
    ],
    ['release', { poseId: 'x', ugcMomentType: '1.5', is3dPose: 'True' }, { poseId: null, ugcMomentType: null, is3dPose: false }],
    // The results page's tab is text: only "2" itself opens my picks.
    ['investResultPage', { tab: '2' }, { tab: '2' }],
    ['investResultPage', { tab: '02' }, { tab: '02' }],
    ['investResultPage', { tab: '+2' }, { tab: '+2' }],
    ['investResultPage', {}, { tab: null }],
  ])('%s with %j passes %j', (name, query, expected) => {
    // Only the listed props are compared, so a row can name just those it is about, and other
    // props of the page may change freely. An expected null is strict, though: a prop that is
    // undefined or absent does not match it. Lists must agree in length as well.
    expect(propsOf(name, query)).toMatchObject(expected);
  });

  // The prop must be absent altogether, not merely null. A forward record written into the address
  // is dropped, even one that is well-formed JSON as here.
  it.each(['contact', 'chatForward'])('%s takes no forward record from the address', (name) => {
    expect(propsOf(name, { msgForward: JSON.stringify({ forwardType: 1, momentId: 5 }) })).not.toHaveProperty('msgForward');
  });

  // Opening a room takes two steps: the entry stores the details and receives a key, then the
  // page's builder exchanges the key for them. Code that opens the page must therefore call
  // `passVoiceRoomDetails` first and put only the key into the address.
  it('opens a voice room only with the one-time key its entry handed over, never from details in the address', () => {
    const details = VoiceRoomDetails.fromJson({ id: 15, TRTCInfo: { strRoomId: '15', userSig: 'sig' } });
    const fromAddress = { voiceRoomDetails: JSON.stringify(details.toJson()) };
    // The same details as JSON text are ignored although they are complete and readable; the page
    // is still built, with null details.
    expect(propsOf('multiPlayerVoiceRoomPage', fromAddress)['details']).toBeNull();
    expect(propsOf('multiPlayerVoiceRoomPage', { entryKey: 'made-up' })['details']).toBeNull();
    const key = passVoiceRoomDetails(details);
    // Compared by identity: the page gets the very object that was handed over, not a copy read
    // back from text.
    expect(propsOf('multiPlayerVoiceRoomPage', { entryKey: key })['details']).toBe(details);
    // Building the page spends the key. A second build for the same entry finds nothing, so a
    // change that runs the handler twice per opening would leave the page without its details.
    expect(propsOf('multiPlayerVoiceRoomPage', { entryKey: key })['details']).toBeNull();
  });

  // A path must pass both conditions, the grant and the folder. Of the three in `paths`, a.png
  // passes, b.png lies in the cache folder but was not granted, and secret.png was granted but
  // lies in the documents folder.
  it('passes the composer only the local files the app granted, from its temporary and cache folders', () => {
    grantReleasePaths(['/app/cache/a.png', '/app/documents/secret.png', '/app/cache/o.png', '/app/cache/p.png']);
    const props = propsOf('release', {
      paths: JSON.stringify(['/app/cache/a.png', '/app/cache/b.png', '/app/documents/secret.png']),
      ootdPath: '/app/cache/o.png',
      posePath: '/app/cache/p.png',
      starExtBean: JSON.stringify({ mic: 4, thumbnailPath: '/app/cache/d.png' }),
    });
    // The remaining paths are handed on as JSON text again, not as a list, so the page still has
    // to parse them. When none is left the prop is null, as the row with "/a.png" and "/b.png" in
    // the conversion table shows.
    expect(props).toMatchObject({ paths: '["/app/cache/a.png"]', ootdPath: '/app/cache/o.png', posePath: '/app/cache/p.png' });
    // The check reaches into records too: d.png was never granted, so this one field is emptied
    // while the rest of the record is still read.
    expect((props.starExtBean as { thumbnailPath: string | null }).thumbnailPath).toBeNull();
  });

  // One unreadable record does not spoil the others: the cut-off `resBean` and the list given as
  // `dramaShareBean` become null, while the two proper objects of the same address are read.
  it('reads the composer\'s records from their JSON objects', () => {
    const props = propsOf('release', {
      starExtBean: JSON.stringify({ mic: 4, bg: '2', musicName: 'm' }),
      topicBean: JSON.stringify({ id: 8, name: 'sun' }),
      resBean: '{"id":',
      dramaShareBean: '[1]',
    });
    // The records are compared through `toJson`, which shows the values after conversion: the text
    // "2" given for `bg` has become the number 2.
    expect((props.starExtBean as { toJson(): unknown }).toJson()).toMatchObject({ mic: 4, bg: 2, musicName: 'm' });
    expect((props.topicBean as { toJson(): unknown }).toJson()).toMatchObject({ id: 8, name: 'sun' });
    expect(props.resBean).toBeNull();
    expect(props.dramaShareBean).toBeNull();
    // The counterpart to the two nulls above. Without it, a builder that never passed these
    // records on would satisfy the test as well.
    const full = propsOf('release', { resBean: JSON.stringify({ id: 3 }), dramaShareBean: JSON.stringify({ id: 6 }) });
    expect(full.resBean).not.toBeNull();
    expect(full.dramaShareBean).not.toBeNull();
  });

  // Some pages read further keys themselves, so they get the map as it came. A copy would already
  // fail the identity check.
  it('hands a whole-map page the parameter map itself', () => {
    const params = paramsOf({ dressScene: '2', defaultType: ['5', '6'] });
    const element = routeHandler('face').handlerFunc(home, params) as ReactElement<{ params: RouteParameters }>;
    expect(element.props.params).toBe(params);
    const clothes = routeHandler('dressClothes').handlerFunc(home, params) as ReactElement<Record<string, unknown>>;
    // This page gets both forms: typed props, where `defaultType` is 5, the first of its two
    // values, and the whole map, in which the second value "6" can still be found.
    expect(clothes.props).toMatchObject({ dressScene: 2, defaultType: 5, params });
  });

  // An unreadable element of a list and an unreadable single record are treated differently: the
  // element is left out and the list goes on, while the single record becomes null.
  it('reads records from their JSON objects and leaves out unreadable ones', () => {
    const topic = propsOf('poseEdit', { topicBean: JSON.stringify({ id: 8, name: 'sun' }), slotId: '2' });
    expect((topic.topicBean as { toJson(): unknown }).toJson()).toMatchObject({ id: 8, name: 'sun' });
    expect(topic.slotId).toBe(2);
    const topics = propsOf('topicSearch', { topics: JSON.stringify([{ id: 1 }, 'x', { id: 2 }]) }).topics as Array<{ toJson(): unknown }>;
    // The text "x" between the two objects leaves no gap. Since list lengths are compared too, a
    // null in its place would fail.
    expect(topics.map((t) => t.toJson())).toMatchObject([{ id: 1 }, { id: 2 }]);
    expect(propsOf('poseEdit', { topicBean: '{"id":' }).topicBean).toBeNull();
  });

  // Whether a faulty element is dropped or kept depends on the record. `album` drops { path: 3 }
  // and "x" and turns photoId 5 into the text "5". `labels` keeps the entry with the unreadable id
  // "x" and sets its id to null. `dramaLabelPage` fills absent colours with null and an absent
  // `select` with false, and `storyMomentPage` turns uid 77 into text and the story id "9" into a
  // number.
  it.each<[string, string, Record<string, unknown>, unknown[]]>([
    ['album', 'photos', { photos: JSON.stringify([{ photoId: 5, path: '/a', mineType: 'png' }, { path: 3 }, 'x']) }, [{ photoId: '5', path: '/a', mineType: 'png' }]],
    ['homeReceiveGift', 'gifts', { gifts: JSON.stringify([{ type: 1, mid: 2, thumbnail: 't', number: 3, num: 4 }]) }, [{ type: 1, mid: 2, thumbnail: 't', number: 3, num: 4 }]],
    ['labels', 'selectLabels', { selectLabels: JSON.stringify([{ label_id: '12', label_name: 'n', nameCn: 'c' }, { label_id: 'x', label_name: 'm' }]) }, [{ id: 12, name: 'n', nameCn: 'c' }, { id: null, name: 'm' }]],
    ['styleLabels', 'hot', { hot: JSON.stringify([{ label_id: 3, label_name: 'h' }]) }, [{ id: 3, name: 'h' }]],
    ['themeStorePage', 'themeStoreBeans', { themeStoreBeans: JSON.stringify([{ id: 1, name: 'n', thumbnail: 't', space_thumbnail: 's', show: 1 }]) }, [{ id: 1, name: 'n', thumbnail: 't', spaceThumbnail: 's', show: 1 }]],
    ['squareMediaPage', 'endBean', { endBean: JSON.stringify([{ dx: 1.5, dy: 2, width: 10, height: 20, index: 3 }]) }, [{ dx: 1.5, dy: 2, width: 10, height: 20, index: 3 }]],
    ['dramaLabelPage', 'labels', { labels: JSON.stringify([{ id: 4, name: 'fun', backgroundColor: '#fff', color: '#000', select: true }, { id: 5, name: 'sad' }]) }, [{ id: 4, name: 'fun', backgroundColor: '#fff', color: '#000', select: true }, { id: 5, name: 'sad', backgroundColor: null, color: null, select: false }]],
    ['storyMomentPage', 'userStorys', { userStorys: JSON.stringify([{ uid: 77, nowStoryId: '9' }, { uid: 'u' }]) }, [{ first: '77', second: 9 }, { first: 'u', second: null }]],
  ])('%s reads its %s list element by element', (name, key, query, expected) => {
    const list = propsOf(name, query as Record<string, string>)[key] as unknown[];
    // Fields not named in a row are ignored, but the number of elements is not, so an element that
    // should have been dropped makes the comparison fail.
    expect(list).toMatchObject(expected);
  });

  // Unlike the other lists, this one must not close up, because a rectangle belongs to the page at
  // the same position. If null and "x" were left out, the rectangle with index 3 would move to
  // position 1 and be taken for another page's.
  it("keeps each thumbnail rectangle of the media viewer at its page's place, an off-screen one empty", () => {
    const query = { endBean: JSON.stringify([{ dx: 1, dy: 2, width: 10, height: 20, index: 0 }, null, 'x', { dx: 5, dy: 6, width: 30, height: 40, index: 3 }]) };
    const list = propsOf('squareMediaPage', query).endBean as Array<{ toJson(): unknown }>;
    // Compared in full, so the two unreadable entries have to be rectangles with every field null,
    // not null themselves.
    expect(list.map((b) => b.toJson())).toEqual([
      { dx: 1, dy: 2, width: 10, height: 20, index: 0 },
      { dx: null, dy: null, width: null, height: null, index: null },
      { dx: null, dy: null, width: null, height: null, index: null },
      { dx: 5, dy: 6, width: 30, height: 40, index: 3 },
    ]);
  });
});

// Here the context matters as well as the parameters: the registration page is told its own route
// name, which the handler takes from the route it is built for.
describe('routes that use the build context', () => {
  it('gives the registration page its path without the query', () => {
    const router = new KessaRouter();
    configureRoutes(router);
    // The result is not awaited; the new route is read from the navigator on the next line, so it
    // must be on top by the time the call returns.
    void router.navigateTo(home, Routers.registerPage, { queryParameters: { from: 'guest', step: '2' } });
    const top = navigator.currentRoute!;
    // The route itself keeps the query in its name, in the order in which the parameters were
    // given. Cutting it off is the handler's task, as the last check shows.
    expect(top.settings.name).toBe('/register/nameSettings?from=guest&step=2');
    // Built with the context of the pushed route. The one in `home` belongs to the route "/", and
    // the page would be given that name.
    const element = top.buildPage(top.context!) as ReactElement<{ routeName: string }>;
    expect(element.props.routeName).toBe('/register/nameSettings');
  });

  // The case with nothing to cut off. Code that cuts at the position of "?" has to handle its
  // absence: `indexOf` then gives -1, and slicing up to -1 would lose the last letter and give
  // "/register/nameSetting".
  it('gives the registration page the whole route name when it has no query', () => {
    const route = new PageRoute(() => null, { settings: { name: '/register/nameSettings' } });
    void navigator.push(route);
    const element = build('registerPage', {}, route.context!) as ReactElement<{ routeName: string }>;
    expect(element.props.routeName).toBe('/register/nameSettings');
  });

  describe('the group pages', () => {
    // Set up before each test and not once for the group, because the outer `afterEach` restores
    // the real methods after every test.
    beforeEach(() => {
      // The pooled group blocs load their group; the answer is a refusal here.
      vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, data: null }));
      // The pages must be built without waiting for the group's data, so a refused answer is
      // enough: the bloc is there, with its id, whether or not its group could be loaded.
      vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    });

    it.each(['groupManagementPage', 'groupCardPage', 'groupInfoEditPage', 'groupMembersPage', 'groupJoinReviewPage', 'groupAnnouncementPage', 'groupAnnouncementEditPage'])(
      '%s takes the pooled bloc of its group',
      (name) => {
        // The extra `from` is not a number, which must not keep any of these pages from being
        // built.
        const params = paramsOf({ groupId: 'g1', from: 'x' });
        const first = routeHandler(name).handlerFunc(home, params) as ReactElement<{ item: GroupInfoBlocItem }>;
        // Read before the second build, which asks the pool for the same group again and is
        // expected to report an existing bloc.
        expect(first.props.item.isNewlyCreated).toBe(true);
        expect(first.props.item.bloc.groupId).toBe('g1');
        const again = routeHandler(name).handlerFunc(home, params) as ReactElement<{ item: GroupInfoBlocItem }>;
        expect(again.props.item.isNewlyCreated).toBe(false);
        // The same bloc object, not an equal one: pages opened for one group share its state, so a
        // change made through one of them is there for the others.
        expect(again.props.item.bloc).toBe(first.props.item.bloc);
        // Any id is taken as it is: the group's requests carry it in their query.
        const imForm = routeHandler(name).handlerFunc(home, paramsOf({ groupId: '@TGS#2abc' })) as ReactElement<{ item: GroupInfoBlocItem }>;
        expect(imForm.props.item.bloc.groupId).toBe('@TGS#2abc');
      },
    );

    // Whole numbers only: messageTime "1.5" and from "x" become null, as does an empty inviter,
    // and a missing flag is false. The group id is not trimmed or checked, so "g 1" keeps its
    // space. The flag's key is spelled differently for the card page and the management page, and
    // a caller has to use the spelling of the page it opens.
    it.each<[string, Record<string, string>, Record<string, unknown>]>([
      ['groupCardPage', { groupId: 'g1', existThisGroupMessagePage: 'true', inviter: '77', from: '1', messageTime: '1700' }, { groupId: 'g1', existThisGroupMessagePage: true, inviter: '77', from: 1, messageTime: 1700 }],
      ['groupCardPage', { groupId: 'g1', from: 'x', messageTime: '1.5', inviter: '' }, { existThisGroupMessagePage: false, inviter: null, from: null, messageTime: null }],
      ['groupManagementPage', { groupId: 'g1', exitsThisGroupMessagePage: 'true' }, { groupId: 'g1', exitsThisGroupMessagePage: true }],
      ['groupManagementPage', { groupId: 'g 1' }, { groupId: 'g 1', exitsThisGroupMessagePage: false }],
      ['groupJoinReviewPage', { groupId: 'g1' }, { groupId: 'g1' }],
    ])('%s reads %j as typed values', (name, query, expected) => {
      const element = routeHandler(name).handlerFunc(home, paramsOf(query)) as ReactElement<Record<string, unknown>>;
      expect(element.props).toMatchObject(expected);
      // These pages depend on their typed props alone. A key added to their address reaches them
      // only when the builder converts it, unlike the pages that also receive the whole map.
      expect(element.props).not.toHaveProperty('params');
    });

    // Compares the complete list of props, so any addition fails. The group id is not passed
    // separately; these pages find it on the bloc inside `item`.
    it.each(['groupAnnouncementPage', 'groupAnnouncementEditPage'])('%s takes only the pooled bloc', (name) => {
      const element = routeHandler(name).handlerFunc(home, paramsOf({ groupId: 'g2' })) as ReactElement<Record<string, unknown>>;
      expect(Object.keys(element.props)).toEqual(['item']);
      expect((element.props.item as GroupInfoBlocItem).bloc.groupId).toBe('g2');
    });
  });
});

// Covers the whole way of a failed navigation: the router finds no match, reports the path, calls
// the callback that `configureRoutes` installed and rejects the promise.
describe('a path with no route', () => {
  it('opens nothing, logs two lines and fails with a not-found error', async () => {
    // Started before the navigation so that both lines are caught.
    const log = captureLog();
    const router = new KessaRouter();
    configureRoutes(router);
    const before = navigator.routes.length;
    // Awaited, so the callback has run and the log is complete before either is looked at. A
    // caller that drops this promise would leave the rejection unhandled.
    await expect(router.navigateTo(home, '/noSuchPage', { queryParameters: { a: '1' } })).rejects.toBeInstanceOf(RouteNotFoundException);
    // The failure leaves the stack as it was; no empty or placeholder route is pushed for the
    // unknown path.
    expect(navigator.routes).toHaveLength(before);
    // The order is part of the check: first the router's own line, which names the path together
    // with its query, then the line of the installed callback.
    expect(log.lines()).toEqual([
      "No registered route was found to handle '/noSuchPage?a=1'.",
      ROUTE_NOT_FOUND_LOG,
    ]);
    // Both lines also have to come through `print`; the check above looks only at their text and
    // order.
    expect(log.messages('print')).toEqual(["No registered route was found to handle '/noSuchPage?a=1'.", ROUTE_NOT_FOUND_LOG]);
    // The checks above use the constant and would pass with any text in it, so the wording itself
    // is fixed here.
    expect(ROUTE_NOT_FOUND_LOG).toBe('获取内容错误,重启APP再试试');
  });

  // `Routers` holds only a way to the table, filled in by the installed ports. They must therefore
  // be installed before `configureRoutes` is called through it, in the app as in this test.
  it('is installed by the app shell as Routers.configureRoutes', () => {
    installAppPorts();
    const router = new KessaRouter();
    Routers.configureRoutes(router);
    expect(router.notFoundHandler).not.toBeNull();
    // One ordinary route is enough here, as the full table is compared with the definitions
    // elsewhere; what matters is that this way leads to the same set-up, callback included.
    expect(router.matchRoute(null, '/storePage?').route).not.toBeNull();
  });
});

describe('opened pages', () => {
  /** The services of the pages whose blocs take them in their constructors (read nothing on the way here). */
  const pageServices: Partial<Record<string, () => AppServices>> = { [Routers.storeLotteryDrawPage]: () => testServices() };
  // Kept outside `open` so that the hook below can dispose of the bloc after the test, even when
  // an assertion has failed. It stays null if the set-up stops before creating it.
  let family: FamilyBloc | null = null;
  afterEach(() => {
    family?.dispose();
    family = null;
  });

  // Mounts an app with a home page and navigates from there, as a user would. The order matters:
  // ports and family come before the render, because the pages look for them while they build, and
  // the navigation comes after it, because it needs the context of a mounted route.
  function open(path: string, queryParameters?: Record<string, string>) {
    const router = new KessaRouter();
    configureRoutes(router);
    installAppPorts();
    // The pages find the app's services and the user's family above them, as under the app's root.
    family = testFamilyBloc();
    // A page with an entry in `pageServices` gets its own set; the others get services made from a
    // fresh `AppBloc`, so no app state is carried from one case to the next.
    const app = makeTestApp(<p>home</p>, { withAppBloc: false, services: pageServices[path]?.() ?? servicesOf(new AppBloc()) });
    render(withFamily(family, app.element));
    // The braces-free arrow returns undefined through `void`, which keeps `act` synchronous.
    // Handing it the navigation's promise would make it an asynchronous `act` that has to be
    // awaited.
    act(() => void router.navigateTo(app.navigator.routes[0].context!, path, { queryParameters }));
    // A separate step after the navigation has been applied: the clock moves only when told to,
    // and running it inside `act` lets React finish the updates it causes before the page is
    // looked for.
    act(() => fake.advance(400));
  }

  // The converted values again, this time as the mounted page received them, read from its data
  // attributes. An expected null means that the attribute is not there at all, as with the empty
  // `fromUid`. The unreadable drawCount "abc" shows as "1", and tab 3 as "Drama". `login` lists no
  // attributes, so for it only the page's presence is checked.
  it.each<[string, Record<string, string> | undefined, string, Record<string, string | null>]>([
    [Routers.storeLotteryDrawPage, { drawCount: 'abc', isSingleDraw: 'true' }, 'store-lottery-draw-page', { 'draw-count': '1', 'is-single-draw': 'true', 'activity-id': '0' }],
    [Routers.familyDetailPage, { familyId: 'f1', fromUid: '' }, 'family-detail-page', { 'family-id': 'f1', 'from-uid': null, timestamp: null }],
    [Routers.profile, { uid: '109', defaultTab: '3' }, 'yib-profile-page', { uid: '109', 'default-tab': 'Drama', 'in-home-tab': 'false' }],
    [Routers.message, { peerUser: '{"uid":"p1"}' }, 'message-page', { 'session-bean': null }],
    [Routers.squareMediaPage, { photos: '[]' }, 'square-media-page', { photos: '[]', 'photo-paths': null, 'initial-page': '0' }],
    [Routers.login, undefined, 'login-page', {}],
  ])('%s with %j shows %s carrying its values', (path, query, testId, attributes) => {
    open(path, query);
    // Fails when the page is missing and also when it is there twice, so a page opened more than
    // once does not go unnoticed.
    const page = screen.getByTestId(testId);
    for (const [name, value] of Object.entries(attributes)) expect(page.getAttribute(`data-${name}`), name).toBe(value);
  });
});
