/**
 * Route names of the app's pages.
 *
 * This holds only the names the app services open; the rest of the route
 * table joins it with the app shell.
 */
export const Routers = {
  /** The phone-number page: sign in, register, bind or replace a phone number. */
  inputPhone: '/inputPhone',
  /** The buy-the-same-look bottom sheet's route name. */
  buySamePage: '/buySamePage',
  /** The payment shop (recharge with real money). */
  paymentShop: '/paymentShop',
  /** The main page with its four tabs. */
  main: '/main',
  /** The notice centre. */
  noticeCenterPage: '/noticeCenterPage',
  /** The notice centre's list of likes. */
  noticeCenterLikeListPage: '/noticeCenterLikeListPage',
  /** The notice centre's list of comments and replies. */
  noticeCenterCommentListPage: '/noticeCenterCommentListPage',
  /** The contacts page (parameter "initialPage"). */
  contact: '/contact',
  /** The face editor (parameter "dressScene"). */
  face: '/face',
  /** The clothes dressing page (parameters "dressScene", "defaultType"). */
  dressClothes: '/dressClothes',
  /** The room decoration page. */
  roomDecorate: '/roomDecorate',
  /** The in-app web page (parameter "url"). */
  webPage: '/webPage',
  /** The dance room. */
  danceRoom: '/danceRoom',
  /** The dance-music list. */
  starMusic: '/starMusic',
  /** A moment's detail page (parameters "uId", "momentId"). */
  momentDetails: '/momentDetails',
  /** A user's moments page (parameter "uId"). */
  personalMoment: '/personalMoment',
  /** The topic list (parameter "topicId" or "topicName"). */
  topicList: '/topicList',
  /** The list of the user's groups. */
  groupListPage: '/groupListPage',
  /** The creative market's accepted-order records. */
  creativeReceiveOrdersPage: '/creativeReceiveOrdersPage',
  /** The splash advertisement page shown once at start-up. */
  startPageAd: '/startPageAd',
  /** Picks the conversation that receives a forwarded moment (parameter "msgForward"). */
  chatForward: '/chatForward',
  /** The post composer (parameters "paths" or "ootdPath"). */
  release: '/release',
  // Immersive pages and dialogs (full-screen 3D, dressing, story, web and similar).
  starMoment: '/starMoment',
  partSelect: '/partSelect',
  previewRelease: '/previewRelease',
  suitBuy: '/suitBuy',
  userDress: '/userDress',
  styleClothes: '/styleClothes',
  activityClothes: '/activityClothes',
  collocation: '/collocation',
  poseEdit: '/poseEdit',
  storyPage: '/storyPage',
  storyMomentPage: '/storyMomentPage',
  homeFace: '/homeFacePage',
  homeCloth: '/homeClothPage',
  userUpgradePage: '/userUpgradePage',
  taskRewardPage: '/taskRewardPage',
  pkPage: '/pkPage',
  pkRankPage: '/pkRankPage',
  vipDetailPage: '/vipDetailPage',
  vipBuyRewardPage: '/vipBuyRewardPage',
  praiseDialog: '/praiseDialog',
  normalDialog: '/normalDialog',
  shareDialog: '/shareDialog',
  suitWearEntry: '/suitWearEntry',
  challengeClothes: '/challengeClothes',
  dramaPage: '/dramaPage',
  dramaMomentPage: '/dramaMomentPage',
  blindBoxDetailPage: '/blindBoxDetailPage',
  featuredRoleDetailPage: '/featuredRoleDetailPage',
  multiplayerSceneChatRoom: '/multiplayerSceneChatRoom',
  multiplayerSpace: '/multiplayerSpace',
  spaceEdit: '/spaceEdit',
  familyClothes: '/familyClothes',
  creativeMakeup: '/creativeMakeup',
  multiPlayerVoiceRoomPage: '/multiPlayerVoiceRoomPage',
} as const;
