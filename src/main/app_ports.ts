/**
 * The app shell's wiring of the ports: the lower layers name what they need
 * of the layers above them as small interfaces, and the shell installs the
 * real ones, once. Those that the start-up uses up to its first screen are
 * in `app_ports_start.ts` and installed at start-up (`src/main/app_start.tsx`);
 * the ports between the features here (`installFeaturePorts`) are loaded
 * and installed once the first screen is up. `installAppPorts` installs both at
 * once (the harness and the tests that drive these paths).
 * docs/architecture.md lists each port.
 */
import { AppServices } from '../application/services';
import { createElement } from 'react';
import { configureRoutes } from '../routers/router_handler';
import { installRouteTable, Routers } from '../routers/routers';
import { installFamilyTaskEvents } from '../application/family_task_events';
import { FamilyTaskRouter, FamilyTaskType } from '../module/family';
import { installFamilyPorts } from '../module/family';
import { FuncSwitchManager } from '../bloc/app/func_switch_manager';
import { PayResultCode } from '../diff/pay_helper_codes';
import { installVipRewardFollowUp } from '../diff/pay_helper_vip_reward';
import { payChannelName, statisticsPayResult } from '../diff/pay_helper_shop_statistics';
import { installActivityCenterDialog } from '../module/activity_center';
import { installBlindBoxPorts } from '../module/blindbox';
import { RewardPage } from '../module/welfare';
import { installReleaseCenterDialog } from '../module/release_center';
import { installWebDialog } from '../widgets/web_dialog_port';
import { installRoomNavigation } from '../widgets/room_navigation';
import { ActivityRepository, NoticeEntranceBloc, openConversationBloc } from '../module/chat';
import { installMainPorts } from '../module/main';
import { currentHomePage, installHomePlayback, installPersonalPorts, isHomePageBloc } from '../module/personal';
import { installFeedCardPorts } from '../module/comment';
import { installMakeupAvatar } from '../module/creation/model';
import { installGroupPorts } from '../module/group';
import { installGiftPorts } from '../module/gift/api';
import { installBannerDestinations } from '../module/home';
import {
  installChatRoomAreaPorts,
  installVoiceRoomApiPorts,
  installVoiceRoomEntryPorts,
  MultiplayerChatRoomBloc,
  MultiplayerSpaceBloc,
  MultiPlayerVoiceRoomBloc,
} from '../module/multiplayer_scene';
import { installMomentPagePorts, installOperatingToolsOpener, momentPagePorts } from '../module/moment_details';
import { paymentShopRefreshSubject } from '../module/pay/model';
import { Base3dBloc } from '../bloc/base_3d_bloc';
import { installPublicChatPorts, MeetingGroupStateHelper, PublicChatApi, PublicChatBloc } from '../module/public_chat';
import { PublicChatArea, type PublicChatAreaGroup } from '../module/public_chat/model';
import { installMsgBeanPorts } from '../model/msg_bean';
import { lookupLocalizations } from '../res/local/localization';
import { StoryEntry, StoryMomentEntry } from '../module/story';
import { installChallengePorts } from '../module/challenge/model';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil } from '../module/realname';
import { TransitionType } from '../routers/kessa/router';
import { unityPeopleState } from '../unity/helpers/unity_people_state';
import { LazyModule } from '../util/lazy_module';
import { LogUtil } from '../util/log_util';
import { GoldFingerTools } from '../util/gold_finger/gold_finger_tools';
import { ServerStatusHelper } from '../util/server_status_helper';
import { UserLimitUtil } from '../util/user_limit_util';
import { installCreativeMarketPorts } from '../module/creative_market/api';
import { installRechargePorts } from '../widgets/dialog/recharge_ports';
import { installReleaseDialogPorts } from '../widgets/dialog/release_dialog_ports';
import { installComposerPorts } from '../widgets/dialog/composer_ports';
import { installTaskGuidePorts } from '../widgets/guide/task_guide_ports';
import { installTaskLinkPorts } from '../module/welfare/api';
import { LazyView } from '../widgets/lazy_view';
import { installInvestPorts } from '../module/invest';
import type { JsonMap } from '../util/json_helper';
import { installPastFirstScreen, installStartPorts, type AppPortOptions } from './app_ports_start';
import { RootServices } from './root_services';
import { openRoute } from '../routers/kessa/route_table';

export type { AppPortOptions } from './app_ports_start';

/**
 * What the ports reach only when it is used, each in a chunk of its own that
 * is loaded then (the start-up path needs none of them). A fire-and-forget
 * port whose chunk cannot load does nothing (the load failure is logged).
 */
const later = {
  share: new LazyModule(() => import('../util/share/share_util'), 'the share sheet'),
  banners: new LazyModule(() => import('./banner_route_types'), 'the banner destinations'),
  pushTest: new LazyModule(() => import('../util/push_router_test'), 'the push test dialog'),
  webDialog: new LazyModule(() => import('../module/web/widget/web_dialog'), 'the web page dialog'),
  activityCentre: new LazyModule(() => import('../module/activity_center/page/activity_center_dialog'), 'the activity centre'),
  platformSheet: new LazyModule(() => import('../module/pay/util/payment_platform_bottom_sheet_util'), 'the payment platform sheet'),
  releaseDialog: new LazyModule(() => import('../widgets/dialog/release_dialog'), 'the publish chooser'),
  dressClothes: new LazyModule(() => import('../module/home/bloc/dress_clothes_entry'), 'the outfit room entry'),
  payment: new LazyModule(() => import('../diff/pay_helper'), 'the payment flow'),
  roomDecorate: new LazyModule(() => import('../module/home/bloc/room_decorate_entry'), 'the room decoration entry'),
  pose3d: new LazyModule(() => import('../module/pose/bloc/pose_3d_edit_bloc'), 'the pose studio'),
  drama: new LazyModule(() => import('../module/drama/bloc/drama_bloc'), 'the theatre editor'),
  composer: new LazyModule(() => import('../module/release/bloc/release_bloc'), 'the composer'),
  releaseCentre: new LazyModule(() => import('../module/release_center/page/release_center_dialog'), 'the creation centre'),
  starStage: new LazyModule(() => import('../module/star/bloc/star_moment_bloc'), 'the star stage'),
  operatingTools: new LazyModule(() => import('../module/moment_details/operating_tools/page/operating_tools_page'), 'the staff operations panel'),
  areaSheet: new LazyModule(() => import('../module/multiplayer_scene/chat/widget/multiplayer_area_bottom_sheet'), 'the public chat area sheet'),
  vipReward: new LazyModule(() => import('../module/vip/bloc/vip_buy_reward_bloc'), 'the membership reward statistics'),
  vipRewardPage: new LazyModule(() => import('../module/vip/page/vip_buy_reward_page'), 'the membership reward page'),
  modelSelect: new LazyModule(() => import('../module/creation/bloc/ugc_model_select_entry'), 'the garment-model picker'),
  creation: new LazyModule(() => import('../module/planet/bloc/planet_bloc'), 'the creation entry'),
  publicChatConversation: new LazyModule(() => import('../module/chat/conversation_route'), 'the public chat conversation'),
  voiceRoomDialogs: new LazyModule(() => import('../module/multiplayer_scene/voice_room/api/voice_room_api_dialogs'), 'the voice-room request dialogs'),
  taskLinks: new LazyModule(() => import('./task_link_destinations'), 'the task links\' places'),
  investVote: new LazyModule(() => import('../module/multiplayer_scene/chat/helper/vote_helper'), 'the pick flow of role investment'),
  theatreWork: new LazyModule(() => import('../module/drama/bloc/drama_moment_entry'), 'the theatre work page'),
  userDress: new LazyModule(() => import('../module/home/bloc/user_dress_bloc'), 'the dressing room'),
  buySame: new LazyModule(() => import('../util/buy_same_util'), 'buying the same'),
  furnitureShop: new LazyModule(() => import('../module/space_shop'), 'the furniture shop\'s buying dialog'),
};

/** A map carried as a route record. */
function jsonRecord(json: JsonMap | undefined): { toJson(): JsonMap } | null {
  return json === undefined ? null : { toJson: () => json };
}

/**
 * Installs the ports between the features, which only the pages past the
 * welcome flow use (the start-up loads this module once its first screen is
 * up; `installStartPorts` has installed the rest by then).
 */
export function installFeaturePorts(): void {
  // What the app-wide state reads of the open public chat and room, and a space's room at once now that the rooms' code is in.
  installPastFirstScreen({
    publicChatUserCache: () => PublicChatBloc.sBloc?.userCache ?? null,
    meetingGroupId: () => MultiplayerChatRoomBloc.curGroupId,
    openSpace: (...args) => MultiplayerSpaceBloc.navigateTo(...args),
  });
  // The ways into the voice rooms and the 3D chat rooms for the web page's links and the chat's shared rooms and trumpets.
  installRoomNavigation({
    openVoiceRoom: (context, roomId, options) => MultiPlayerVoiceRoomBloc.navigateTo(context, roomId, options ?? {}, RootServices.get()),
    openChatRoom: (...args) => MultiplayerChatRoomBloc.start(...args),
  });
  // The server-status gate's closing page, which completes when the user
  // leaves it: the gate is checked only past the first screen.
  ServerStatusHelper.openClosingPage = (context, url) => {
    const at = context ?? RootServices.get().navigation.root.context;
    return at ? import('../module/web/page/web_page').then(({ WebPage }) => WebPage.start(at, url)) : Promise.resolve();
  };
  // The public chat state opens its area's conversation page.
  installPublicChatPorts({
    openAreaConversation: (context, groupId) => later.publicChatConversation.load().then(({ ConversationRoute }) => ConversationRoute.openArea(context, groupId, RootServices.get())),
  });
  // What the group screens open of features that lead back to them, loaded when first used.
  installGroupPorts({
    openConversation: (context, groupId) => import('../module/chat/conversation_route').then(({ ConversationRoute }) => ConversationRoute.openGroup(context, groupId)),
    replaceOneToOne: (context, groupId) => import('../module/chat/conversation_route').then(({ ConversationRoute }) => ConversationRoute.replaceWithGroup(context, groupId)),
    openReleaseInvite: (context, groupId) => import('../module/release/bloc/release_entries').then(({ navigateToReleaseInvite }) => navigateToReleaseInvite(context, groupId)),
    pickSquarePhoto: (context, size) => import('./group_head_photo').then(({ pickSquarePhoto }) => pickSquarePhoto(context, size)),
  });
  // The blind boxes' prizes on the welfare centre's reward page, whose code loads with the first one shown.
  installBlindBoxPorts({
    showMaterialReward: (context, pictures, buttonText) => RewardPage.materialReward(context, pictures, buttonText),
  });
  // The main page's notice counts, its activity entry and the user's family, from the features built on it.
  installMainPorts({
    refreshNoticeCounts: (context, force) => NoticeEntranceBloc.refreshApiUnreadMessageCount(context, force, RootServices.get().badges),
    fetchActivityChat: (context) => ActivityRepository.fetchActivityChat(context),
    myFamilyId: () => RootServices.get().family.myFamilyInfoSubject.valueOrNull?.id ?? null,
  });
  // The family home's way into the family's group conversation, loaded when first used.
  installFamilyPorts({
    openGroupChat: (context, imGroupId) => import('../module/chat/conversation_route').then(({ ConversationRoute }) => ConversationRoute.openFamilyGroup(context, imGroupId)),
  });
  // The work of a home scene's interactive action, loaded when an action is first fetched (a fetch asked for earlier waits).
  installHomePlayback(() => import('../module/interactive/controller/home_playback'));
  // What a user's home page opens of the features that build on it, each loaded when first used.
  installPersonalPorts({
    openOneToOne: (context, user, options) => import('../module/chat/conversation_route').then(({ ConversationRoute }) => ConversationRoute.openOneToOne(context, user, options, RootServices.get().session)),
    isConversationOpen: () => openConversationBloc() !== null,
    openDrama: (context, work) => import('../module/drama/bloc/drama_moment_entry').then(({ DramaMomentEntry }) => DramaMomentEntry.navigateTo(context, work)),
    shareDrama: (context, services, work, isOwn, pageName) => import('../module/drama/widget/drama_share_sheet').then(({ shareDrama }) => shareDrama(context, services, work, isOwn, pageName)),
    editRoleLook: (context, role, face) => import('../module/home/util/edit_people_util').then(({ EditPeopleUtil }) => EditPeopleUtil.editPeopleOfRoleInfo(context, RootServices.get(), role, face)),
    tryOnDesign: (context, uid, options) => import('../module/home/bloc/user_dress_bloc').then(({ UserDressBloc }) => UserDressBloc.navigateTo(context, uid, options)),
  });
  // A giver's 3D home page from the gift box's rank; the family task of a given gift.
  installGiftPorts({
    openUserHome: (context, uid) => import('../module/personal/bloc/personal_moment_bloc').then(({ PersonalMomentBloc }) => PersonalMomentBloc.navigateToPersonalMoment(context, uid)),
    countFamilyGiftTask: async (context) => FamilyTaskRouter.taskEvent(context, FamilyTaskType.giveGifts),
  });
  // The family tasks' counted actions that the features before the family feature report.
  installFamilyTaskEvents({ taskEvent: (context, type) => FamilyTaskRouter.taskEvent(context, type) });
  installVoiceRoomApiPorts({
    showRoomFull: (context) => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.showRoomFull(context)),
    showMatchFailed: () => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.showMatchFailed()),
    askCouponsShortfall: (context, coupons, diamonds, hours) =>
      later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.askCouponsShortfall(context, coupons, diamonds, hours)),
    createRoom: (context, services) => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.createRoom(context, services)),
  });
  installMsgBeanPorts({
    accountType: () => RootServices.get().session.userInfo?.accountType ?? null,
    localeName: () => lookupLocalizations().localeName,
  });
  installMakeupAvatar(() => unityPeopleState.helper?.().currentPeople ?? null);

  installVipRewardFollowUp({
    statisticsFirstPayResult: (context, vipType, appType, success, renew) =>
      void later.vipReward.load().then(
        ({ VipBuyRewardBloc }) => VipBuyRewardBloc.statisticsFirstPayResult(context, vipType, appType, success, renew),
        () => {},
      ),
    startRewardPage: (vipInfo) => later.vipRewardPage.load().then(({ VipBuyRewardPage }) => VipBuyRewardPage.start(vipInfo)),
  });

  installBannerDestinations({
    internalJump: (...args) => later.banners.load().then(({ BannerRouteTypes }) => BannerRouteTypes.internalJump(...args)),
    popToFamilyTab: () => later.banners.load().then(({ BannerRouteTypes }) => BannerRouteTypes.popToFamilyTab()),
  });
  installActivityCenterDialog((props) =>
    createElement(LazyView<typeof import('../module/activity_center/page/activity_center_dialog')>, {
      module: later.activityCentre,
      build: ({ ActivityCenterDialog }) => createElement(ActivityCenterDialog, props),
      frame: null,
    }),
  );
  installReleaseCenterDialog((props) =>
    createElement(LazyView<typeof import('../module/release_center/page/release_center_dialog')>, {
      module: later.releaseCentre,
      build: ({ ReleaseCenterDialog }) => createElement(ReleaseCenterDialog, props),
      frame: null,
    }),
  );

  installWebDialog((context, url, title, buttonText) => later.webDialog.load().then(({ WebDialog }) => WebDialog.show(context, url, title, buttonText)));
  // The debug panel's push test follows links into every feature.
  GoldFingerTools.showPushTest = () => void later.pushTest.load().then(({ PushRouterTest }) => PushRouterTest.showPushTestDialog(), (e: unknown) => LogUtil.e(e));
  installRechargePorts({
    currencyList: () => FuncSwitchManager.getInstance().currencyListBean,
    limits: () => FuncSwitchManager.getInstance().limitBean,
    retentionList: () => FuncSwitchManager.getInstance().retentionList,
    // A payment flow that cannot load ends the recharge as failed, as the flow's own failures do.
    pay: (id, appType, onFail, onSuccess, options) =>
      later.payment.load().then(
        ({ PayHelper }) => PayHelper.getInstance().pay(id, appType, onFail, onSuccess, options),
        () => onFail(PayResultCode.failed, ''),
      ),
    choosePlatform: (...args) => later.platformSheet.load().then(({ PaymentPlatformBottomSheetUtil }) => PaymentPlatformBottomSheetUtil.show(...args)),
    reportRecharge: statisticsPayResult,
    payChannelName,
    refreshPaymentShop: () => paymentShopRefreshSubject.addIfNotClose(undefined),
  });
  installReleaseDialogPorts({
    openModelSelect: (context, options) => later.modelSelect.load().then(({ UgcModelSelectEntry }) => UgcModelSelectEntry.navigateTo(context, options)),
    openStory: (context, options) => StoryEntry.navigateToStory(context, options),
    openDrama: (context, options) => later.drama.load().then(({ DramaBloc }) => DramaBloc.navigateTo(context, options)),
    openPose3d: (context, options) => later.pose3d.load().then(({ Pose3dEditBloc }) => Pose3dEditBloc.navigateTo(context, options)),
  });
  installComposerPorts({
    openRelease3dPose: (...args) => later.composer.load().then(({ ReleaseBloc }) => ReleaseBloc.navigateToRelease3dPose(...args)),
    openReleasePose: (...args) => later.composer.load().then(({ ReleaseBloc }) => ReleaseBloc.navigateToReleasePose(...args)),
    openReleaseDrama: (...args) => later.composer.load().then(({ ReleaseBloc }) => ReleaseBloc.navigateToReleaseDrama(...args)),
    openReleaseUgc: (...args) => later.composer.load().then(({ ReleaseBloc }) => ReleaseBloc.navigateToReleaseUgc(...args)),
  });
  installTaskGuidePorts({
    activePageBeans: () => FuncSwitchManager.getInstance().activePageBeans,
    doubleCheckThirdUser: (context) => UserLimitUtil.doubleCheckThirdUser(context),
    shareUrl: (context, url, pageTitle, options) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareUrl(context, url, pageTitle, options)),
    openCreation: (context) => void later.creation.load().then(({ PlanetBloc }) => PlanetBloc.onCreationClick(context), () => {}),
    openRoomDecorate: (context) => later.roomDecorate.load().then(({ RoomDecorateEntry }) => RoomDecorateEntry.navigateTo(context)),
    openDressClothes: (context, scene, type, options) =>
      later.dressClothes.load().then(({ navigateToDressClothes }) => navigateToDressClothes(context, scene, type, options)).then(() => undefined),
    showReleaseDialog: (context) => later.releaseDialog.load().then(({ showReleaseDialog, PageSource }) => showReleaseDialog(context, PageSource.main)),
  });
  installMomentPagePorts({
    openStarStage: (context, moment) => later.starStage.load().then(({ StarMomentBloc }) => StarMomentBloc.navigateToStarMoment(context, { momentBean: moment })),
  });
  // What a feed's card actions open of the features that build on the social kit (the star stage as a moment's page opens it).
  installFeedCardPorts({
    shareMoment: (context, moment, fromText) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareSquareMoment(context, moment, fromText)),
    shareStoryMoment: (context, moment) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareSquareStoryMoment(context, moment)),
    openStarStage: (context, moment) => momentPagePorts().openStarStage(context, moment),
    openSquareStories: (...args) => StoryMomentEntry.navigateToStoryMomentFromSquare(...args),
    openStory: (...args) => StoryMomentEntry.navigateToStoryMomentByStoryId(...args),
    buyFurniture: (...args) => later.furnitureShop.load().then(({ SpaceShopBuyDialog }) => SpaceShopBuyDialog.toBuy(...args)),
    openDramaWork: (context, moment, options) => later.theatreWork.load().then(({ DramaMomentEntry }) => DramaMomentEntry.navigateTo(context, moment, options)),
    tryOnDesign: (context, uid, options) => later.userDress.load().then(({ UserDressBloc }) => UserDressBloc.navigateTo(context, uid, options)),
    buySame: (context, services, momentId, pageName) => later.buySame.load().then(({ buySame }) => buySame(context, services, momentId, pageName)),
    openHomePage: () => currentHomePage(),
    leaveHomePageOnTop: () => {
      const current = Base3dBloc.current3dBloc;
      if (!isHomePageBloc(current)) return false;
      current.exit3d();
      return true;
    },
  });
  // The way into a voice room asks the home tab's anti-addiction check, whose screens open rooms.
  installVoiceRoomEntryPorts({
    checkAntiAddiction: (context, type) => AntiAddictionUtil.checkAntiAddictionDialog(context, type, AppServices.from(context)),
  });
  // The 3D public chat room lists and joins the public chat areas and watches the forced exit through the public chat feature.
  installChatRoomAreaPorts({
    areaFromJson: (map) => PublicChatArea.fromJson(map),
    joinArea: (context, areaId) => PublicChatApi.joinArea(context, { areaId }),
    joinScene: (context, sceneId) => PublicChatApi.joinScene(context, sceneId),
    getAreaGroupList: (context, needToast) => PublicChatApi.getAreaGroupList(context, needToast),
    // The room hands back the areas and groups it was given by the public chat feature above.
    showAreaSheet: (context, groups, current, onSelect) =>
      later.areaSheet.load().then(({ MultiplayerAreaBottomSheet }) =>
        MultiplayerAreaBottomSheet.show(context, groups as PublicChatAreaGroup[] | null, current as PublicChatArea | null, (area) => onSelect(area)),
      ),
    randomJoinArea: () => void PublicChatBloc.sBloc?.randomJoinArea({ needToast: false }),
    watchForcedExit: (context, options) => {
      const helper = new MeetingGroupStateHelper(context, options.routeName, options);
      return {
        showForceExitDialog: () => new Promise<void>((resolve) => void MeetingGroupStateHelper.showForceExitDialog(resolve)),
        dispose: () => helper.dispose(),
      };
    },
  });
  // The places the welfare tasks' links open, loaded when a link is first followed.
  installTaskLinkPorts({
    openPoseStudio: (context) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openPoseStudio(context)),
    openInvest: (context) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openInvest(context)),
    openCreativeMarket: (context) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openCreativeMarket(context)),
    openDressChallenge: (context) => import('../module/challenge').then(({ DressChallengeOrderBloc }) => DressChallengeOrderBloc.start(context)),
    openFamilyGroupChat: (context, groupId) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openFamilyGroupChat(context, groupId)),
  });
  // The staff operations panel of a moment, loaded when first opened.
  installOperatingToolsOpener((context, moment, bean) => later.operatingTools.load().then(({ openOperatingToolsPage }) => openOperatingToolsPage(context, moment, bean)));
  // Role investment picks through the rooms' pick flow, loaded when first used.
  installInvestPorts({
    investRoomVote: (context, roleReviewId, fromRoom, options) => later.investVote.load().then(({ VoteHelper }) => VoteHelper.investRoomVote(context, RootServices.get(), roleReviewId, fromRoom, options)),
  });
  // The dress challenge's red dot and its closet, which the challenge reaches without importing the market or the room.
  installChallengePorts({
    clearPlotChallengeRedDot: () =>
      import('../module/creative_market/creative_market_helper').then(
        ({ CreativeMarketHelper }) => CreativeMarketHelper.getInstance().updateRedDot({ plotChallenge: 0 }),
        (e: unknown) => LogUtil.e('clearPlotChallengeRedDot', e),
      ),
    openChallengeCloset: async (context, order) => {
      if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return;
      await openRoute(context, Routers.challengeClothes, { transition: TransitionType.fadeIn, queryParameters: { order: JSON.stringify(order.toJson()) } });
    },
  });
  // The design market's ways into the dressing pages and the dress challenge, and its order actions.
  installCreativeMarketPorts({
    openFaceDressing: (context, scene, options) => import('../module/home/bloc/dress_face_entry').then(({ DressFaceEntry }) => DressFaceEntry.navigateTo(context, scene, options)),
    openClothesDressing: (context, scene, tab, options) =>
      later.dressClothes.load().then(({ navigateToDressClothes }) => navigateToDressClothes(context, scene, tab, { order: jsonRecord(options.order), work: jsonRecord(options.work) })),
    openDressChallenge: (context, finished) => import('../module/challenge').then(({ enterDressChallenge }) => enterDressChallenge(context, finished)),
    loadActions: () => import('../module/creative_market/creative_market_actions'),
  });
}

/** Installs every port at once (the harness and the tests that drive these paths). */
export function installAppPorts(options: AppPortOptions = {}): void {
  installStartPorts(options);
  installFeaturePorts();
  // The whole route table at once: its pages are built without waiting for its chunk.
  installRouteTable(configureRoutes);
}

/** The chunks of the named routes' pages, for loading them ahead (the start-up's prefetch). */
export { routeModules } from '../routers/router_handler';
