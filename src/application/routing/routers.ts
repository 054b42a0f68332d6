/**
 * Route names of the app's pages: "/" followed by the field's own name,
 * apart from a few historical names (`message`, `poseChooseTache`,
 * `homeAdvertPage`, `rewardGiftPage`, `homeFace`, `homeCloth`,
 * `familyTopicDeletedDialog`) and the registration steps under
 * `registerPrefix`.
 *
 * This module holds names only and imports no page, so any module may read a
 * route name without pulling in the screens. The table that gives the names
 * their pages lives in `router_handler.ts`; the app shell installs it here at
 * start-up (`installRouteTable`), and `Routers.configureRoutes` then defines
 * it on a router.
 */
import { installedPort } from '../../util/installed_port';
import { StartRouteNames } from './start_route_names';
import type { Handler } from './kessa/common';

/** What the route table is defined on: the app's router, as far as the table reaches it. */
export interface RouteTableTarget {
  notFoundHandler: ((message: string, path: string) => void) | null;
  define(path: string, handler: Handler): void;
}

export type RouteTableInstaller = (router: RouteTableTarget) => void;

const routeTable = installedPort<RouteTableInstaller>('The route table is not installed (the app shell installs it at start-up)');

/** Installs the route table (the app shell, at start-up); null removes it. */
export function installRouteTable(installer: RouteTableInstaller | null): void {
  routeTable.install(installer);
}

let registerPageName: string | null = null;

export const Routers = {
  // Routed pages, in the order the route table defines them.
  welcome: StartRouteNames.welcome,
  album: '/album',
  login: '/login',
  inputPhone: StartRouteNames.inputPhone,
  inputVerification: '/inputVerification',
  name: '/name',
  selectPlanetPage: '/selectPlanetPage',
  overseaLogin: '/overseaLogin',
  countrySelector: '/countrySelector',
  selectImagePage: '/selectImagePage',
  overseasRegisterUserCard: '/overseasRegisterUserCard',
  paymentShop: '/paymentShop',
  signIn: '/signIn',
  modifyNamePage: '/modifyNamePage',
  spaceAccessRecord: '/spaceAccessRecord',
  homeFirstRecharge: '/homeFirstRecharge',
  homeReceiveGift: '/homeReceiveGift',
  homeAdvertPage: '/HomeAdvertPage',
  rewardGiftPage: '/RewardGiftPage',
  face: StartRouteNames.face,
  ootdSharePage: '/ootdSharePage',
  dressClothes: StartRouteNames.dressClothes,
  userDress: StartRouteNames.userDress,
  styleClothes: StartRouteNames.styleClothes,
  activityClothes: StartRouteNames.activityClothes,
  collocation: StartRouteNames.collocation,
  challengeClothes: StartRouteNames.challengeClothes,
  roomDecorate: StartRouteNames.roomDecorate,
  suitBuy: StartRouteNames.suitBuy,
  clothesLabels: '/clothesLabels',
  interactive: '/interactive',
  sticker: '/sticker',
  poseEdit: StartRouteNames.poseEdit,
  pose3dDrafts: '/pose3dDrafts',
  communityEdit: '/communityEdit',
  poseChooseTache: '/PoseChooseTache',
  poseListWidget: '/poseListWidget',
  cropPage: '/cropPage',
  partSelect: StartRouteNames.partSelect,
  modelSelect: '/modelSelect',
  previewRelease: StartRouteNames.previewRelease,
  styleLabels: '/styleLabels',
  creativeMakeupEntrance: '/creativeMakeupEntrance',
  creativeMakeup: StartRouteNames.creativeMakeup,
  creativeMakeupPreview: '/creativeMakeupPreview',
  creativeMakeupStickerSearch: '/creativeMakeupStickerSearch',
  creationPainting: '/creationPainting',
  copyPage: '/copyPage',
  dramaPage: StartRouteNames.dramaPage,
  dramaCreationReleasePage: '/dramaCreationReleasePage',
  dramaMomentPage: StartRouteNames.dramaMomentPage,
  storyPage: StartRouteNames.storyPage,
  storyReleasePage: '/storyReleasePage',
  storyMomentPage: StartRouteNames.storyMomentPage,
  danceRoom: StartRouteNames.danceRoom,
  starMusic: '/starMusic',
  starMyDance: '/starMyDance',
  starMoment: StartRouteNames.starMoment,
  featuredRoleDetailPage: StartRouteNames.featuredRoleDetailPage,
  release: '/release',
  recordVoice: '/recordVoice',
  topicSearch: '/topicSearch',
  dramaLabelPage: '/dramaLabelPage',
  momentDetails: '/momentDetails',
  videoMomentDetails: '/videoMomentDetails',
  commentReportPage: '/commentReportPage',
  squareMediaPage: '/squareMediaPage',
  topicList: '/topicList',
  superTopic: '/superTopic',
  superTopicSettings: '/superTopicSettings',
  becomeAdminProtocol: '/becomeAdminProtocol',
  becomeAdmin: '/becomeAdmin',
  adminProgress: '/adminProgress',
  profile: '/profile',
  personalMoment: StartRouteNames.personalMoment,
  profileEdit: '/profileEdit',
  labels: '/labels',
  avatarEdit: '/avatarEdit',
  newRoleManagePage: '/newRoleManagePage',
  contact: '/contact',
  contactSearch: '/contactSearch',
  chatForward: '/chatForward',
  activityPage: '/activityPage',
  message: '/chatMessage',
  redEnvelopeEditPage: '/redEnvelopeEditPage',
  redEnvelopeDetailPage: '/redEnvelopeDetailPage',
  createGroupPage: '/createGroupPage',
  groupManagementPage: '/groupManagementPage',
  groupCardPage: '/groupCardPage',
  groupInfoEditPage: '/groupInfoEditPage',
  groupMembersPage: '/groupMembersPage',
  groupJoinReviewPage: '/groupJoinReviewPage',
  invitePage: '/invitePage',
  groupListPage: '/groupListPage',
  groupAnnouncementPage: '/groupAnnouncementPage',
  groupAnnouncementEditPage: '/groupAnnouncementEditPage',
  familyTaskPage: '/familyTaskPage',
  familyMembersPage: '/familyMembersPage',
  familySettingPage: '/familySettingPage',
  familyDetailPage: '/familyDetailPage',
  familySettingEditPage: '/familySettingEditPage',
  familyJoinReviewPage: '/familyJoinReviewPage',
  familyBackgroundSelectPage: '/familyBackgroundSelectPage',
  familyClothes: StartRouteNames.familyClothes,
  familySearchPage: '/familySearchPage',
  familyPreparePage: '/familyPreparePage',
  familyRankPage: '/familyRankPage',
  familyTopicDetail: '/familyTopicDetail',
  familyTopicLockPage: '/familyTopicLockPage',
  familyTopicSettings: '/familyTopicSettings',
  messageCenter: '/messageCenter',
  messageLike: '/messageLike',
  noticeCenterPage: '/noticeCenterPage',
  noticeCenterLikeSecondListPage: '/noticeCenterLikeSecondListPage',
  noticeCenterLikeListPage: '/noticeCenterLikeListPage',
  noticeCenterCommentListPage: '/noticeCenterCommentListPage',
  multiplayerSetting: '/multiplayerSetting',
  createVoiceRoomPage: '/createVoiceRoomPage',
  multiPlayerVoiceRoomPage: StartRouteNames.multiPlayerVoiceRoomPage,
  multiplayerSceneChatRoom: StartRouteNames.multiplayerSceneChatRoom,
  multiplayerSpace: StartRouteNames.multiplayerSpace,
  spaceEdit: StartRouteNames.spaceEdit,
  spaceShopPage: '/spaceShopPage',
  spaceShopThemeDetailsPage: '/spaceShopThemeDetailsPage',
  userSpace: '/userSpace',
  createSpace: '/createSpace',
  spaceChoiceMusic: '/spaceChoiceMusic',
  pkPage: StartRouteNames.pkPage,
  pkRankPage: StartRouteNames.pkRankPage,
  giftChoicePage: '/giftChoicePage',
  clothingGiftPage: '/clothingGiftPage',
  giftSendPage: '/giftSendPage',
  personalGiftBoxPage: '/personalGiftBoxPage',
  vipDetailPage: StartRouteNames.vipDetailPage,
  vipIOSRenewPage: '/vipIOSRenewPage',
  storePage: '/storePage',
  themeStorePage: '/themeStorePage',
  dressRecommendPage: '/dressRecommendPage',
  storeRankPage: '/storeRankPage',
  storeThemePage: '/storeThemePage',
  themeRoleListPage: '/themeRoleListPage',
  promoteStorePage: '/promoteStorePage',
  myPromotePage: '/myPromotePage',
  promoteProductPage: '/promoteProductPage',
  blindBoxListPage: '/blindBoxListPage',
  blindBoxDetailPage: StartRouteNames.blindBoxDetailPage,
  storeLotteryPage: '/storeLotteryPage',
  storeLotteryDrawPage: '/storeLotteryDrawPage',
  investPage: '/investPage',
  investSubmitPage: '/investSubmitPage',
  investMyReviewResultPage: '/investMyReviewResultPage',
  investResultPage: '/investResultPage',
  investEditRoleStoryPage: '/investEditRoleStoryPage',
  dressChallengeOrderPage: '/dressChallengeOrderPage',
  dressChallengeScorePage: '/dressChallengeScorePage',
  creativeMarketHomePage: '/creativeMarketHomePage',
  creativeMarketHistoryOrdersPage: '/creativeMarketHistoryOrdersPage',
  creativeMarketPlaceOrderPage: '/creativeMarketPlaceOrderPage',
  creativeReceiveOrdersPage: '/creativeReceiveOrdersPage',
  creativeWorksPickPage: '/creativeWorksPickPage',
  welfarePage: '/welfarePage',
  userUpgradePage: StartRouteNames.userUpgradePage,
  webPage: StartRouteNames.webPage,
  setupInfo: '/setupInfo',
  feedbackPage: '/feedbackPage',
  feedbackDetailPage: '/feedbackDetailPage',
  blackList: '/blackList',
  teenagerSetup: '/teenagerSetup',
  privacySetup: '/privacySetup',
  qrCodePage: '/qrCodePage',
  qrCodeScannerPage: '/qrCodeScannerPage',
  // Dialogs, sheets and pages shown directly (no handler); their owners name
  // the route they show so the route-stack tracking sees them.
  homeFace: StartRouteNames.homeFace,
  homeCloth: StartRouteNames.homeCloth,
  buySamePage: '/buySamePage',
  dramaBuyPeoplePage: '/dramaBuyPeoplePage',
  storeBuyPage: '/storeBuyPage',
  suitWearEntry: StartRouteNames.suitWearEntry,
  praiseDialog: StartRouteNames.praiseDialog,
  normalDialog: StartRouteNames.normalDialog,
  shareDialog: StartRouteNames.shareDialog,
  taskRewardPage: StartRouteNames.taskRewardPage,
  vipBuyRewardPage: StartRouteNames.vipBuyRewardPage,
  familyTopicDeletedDialog: '/familyTopicDeleteDialog',
  // Kept for existing callers: the main page's literal route and the splash ad.
  main: StartRouteNames.main,
  startPageAd: '/startPageAd',
  /** The registration steps' common prefix; no route of its own. */
  registerPrefix: '/register/',
  /** The registration route: `registerPrefix` followed by "nameSettings". */
  get registerPage(): string {
    registerPageName ??= `${Routers.registerPrefix}nameSettings`;
    return registerPageName;
  },

  /**
   * Sets the router's not-found callback and defines every routed page on it.
   * The route table must have been installed (`installRouteTable`).
   */
  configureRoutes(router: RouteTableTarget): void {
    routeTable.get()(router);
  },
} as const;
