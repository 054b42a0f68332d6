/**
 * The routes whose table entries load on first use: for each group of
 * route entries kept in a chunk of its own (`dress_routes.ts`,
 * `social_routes.ts`, `room_routes.ts`, `store_routes.ts`, `settings_routes.ts`, `sign_in_routes.ts`), the names of its
 * routes by how they cover the page beneath (`full`: a full page over a
 * plain frame; `over`: the page beneath stays in view while it loads).
 *
 * The route table needs both at start-up, before a group is loaded; the
 * group's own entries (the page's import, its parameter conversion and the
 * records that takes) come with its chunk, the first time one of its routes
 * is opened or prefetched. `router_handler.test.tsx` checks that this list
 * and the groups agree.
 */
export type LazyRouteGroup = 'dress' | 'social' | 'room' | 'store' | 'settings' | 'signIn';

export const LAZY_ROUTE_GROUPS: Readonly<Record<LazyRouteGroup, { readonly full: readonly string[]; readonly over: readonly string[] }>> = {
  dress: {
    full: [
      'starMusic', 'starMyDance', 'starMoment', 'roomDecorate', 'modelSelect', 'dressClothes', 'collocation',
      'storyMomentPage', 'rewardGiftPage', 'dramaPage', 'challengeClothes', 'dramaCreationReleasePage',
      'dramaMomentPage', 'ootdSharePage', 'featuredRoleDetailPage', 'interactive', 'clothesLabels',
      'creativeMakeupEntrance', 'creativeMakeup', 'creativeMakeupPreview', 'pose3dDrafts',
    ],
    over: [
      'communityEdit', 'poseChooseTache', 'danceRoom', 'face', 'signIn', 'modifyNamePage', 'poseListWidget',
      'spaceAccessRecord', 'suitBuy', 'homeFirstRecharge', 'homeReceiveGift', 'partSelect', 'previewRelease',
      'userDress', 'styleClothes', 'activityClothes', 'styleLabels', 'creationPainting', 'copyPage', 'sticker',
      'poseEdit', 'cropPage', 'storyPage', 'storyReleasePage', 'homeAdvertPage', 'creativeMakeupStickerSearch',
    ],
  },
  social: {
    full: [
      'commentReportPage', 'chatForward', 'topicSearch', 'createGroupPage', 'groupManagementPage', 'groupCardPage',
      'groupInfoEditPage', 'groupMembersPage', 'groupJoinReviewPage', 'invitePage', 'groupListPage',
      'redEnvelopeEditPage', 'redEnvelopeDetailPage', 'groupAnnouncementPage', 'groupAnnouncementEditPage',
      'dramaLabelPage', 'activityPage', 'superTopic', 'superTopicSettings', 'becomeAdminProtocol', 'becomeAdmin',
      'adminProgress',
    ],
    over: [
      'contact', 'contactSearch', 'message', 'release', 'recordVoice', 'momentDetails', 'videoMomentDetails', 'profile',
      'profileEdit', 'messageCenter', 'messageLike', 'labels', 'avatarEdit', 'personalMoment', 'squareMediaPage',
      'topicList', 'newRoleManagePage', 'noticeCenterPage', 'noticeCenterLikeSecondListPage',
      'noticeCenterLikeListPage', 'noticeCenterCommentListPage',
    ],
  },
  room: {
    full: [
      'pkPage', 'pkRankPage', 'familySearchPage', 'familyTaskPage', 'familyMembersPage', 'familySettingPage',
      'familyDetailPage', 'familySettingEditPage', 'familyPreparePage', 'familyJoinReviewPage',
      'familyBackgroundSelectPage', 'familyRankPage', 'familyTopicDetail', 'familyTopicLockPage', 'familyTopicSettings',
      'multiplayerSceneChatRoom', 'multiplayerSpace', 'spaceEdit', 'spaceShopPage', 'spaceShopThemeDetailsPage',
      'userSpace', 'createSpace', 'spaceChoiceMusic', 'createVoiceRoomPage', 'multiPlayerVoiceRoomPage',
    ],
    over: [
      'familyClothes', 'giftChoicePage', 'clothingGiftPage', 'giftSendPage', 'personalGiftBoxPage',
      'multiplayerSetting',
    ],
  },
  store: {
    full: [
      'vipDetailPage', 'vipIOSRenewPage', 'blindBoxListPage', 'blindBoxDetailPage', 'storeRankPage', 'storeThemePage',
      'investPage', 'investSubmitPage', 'investMyReviewResultPage', 'investResultPage', 'themeRoleListPage',
      'investEditRoleStoryPage', 'creativeMarketHomePage', 'creativeMarketHistoryOrdersPage',
      'creativeMarketPlaceOrderPage', 'creativeReceiveOrdersPage', 'creativeWorksPickPage', 'storeLotteryPage',
      'storeLotteryDrawPage', 'promoteStorePage', 'myPromotePage', 'promoteProductPage',
    ],
    over: [
      'storePage', 'themeStorePage', 'dressRecommendPage', 'welfarePage', 'userUpgradePage', 'dressChallengeOrderPage',
      'dressChallengeScorePage',
    ],
  },
  settings: {
    full: ['paymentShop', 'setupInfo', 'feedbackPage', 'feedbackDetailPage', 'blackList', 'qrCodePage', 'qrCodeScannerPage'],
    over: ['album', 'selectPlanetPage', 'teenagerSetup', 'privacySetup'],
  },
  signIn: {
    full: ['registerPage', 'overseaLogin', 'overseasRegisterUserCard'],
    over: ['login', 'inputPhone', 'inputVerification', 'name', 'countrySelector', 'selectImagePage'],
  },
};
