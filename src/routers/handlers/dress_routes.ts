/**
 * Route handlers of the home tab, dressing, the pose studio, design, theatre, stories, dance and interactive actions.
 */
import { createElement } from 'react';
import { CombinationResBean } from '../../model/combination_res_bean';
import { CommonUser } from '../../model/common_user';
import { MomentBean } from '../../model/moment_bean';
import { PoseBean } from '../../model/pose_bean';
import { TopicBean } from '../../model/topic_bean';
import { ChallengeOrder } from '../../module/challenge/model';
import { UgcModelBean } from '../../module/creation/model';
import { SignInBean } from '../../module/home/model';
import { Photos } from '../../plugins/photo_helper/photos';
import { readLabel, readRewardGood, readUserStory } from './list_readers';
import { full, over, type RouteSpecs } from './route_entry';

/**
 * Each entry pairs a loader with a builder: the dynamic `import()` runs only when the loader is
 * called, and the builder takes the page component from the loaded module and fills its props from
 * the route parameters `p`. Object parameters are rebuilt through `fromJson` or a reader from
 * `list_readers`, while some pages receive `p.parameters` whole and read it themselves. The bean
 * classes imported above load with this table, but `creationPainting` takes its two record classes
 * from the page's own module. `copyPage` reads `aoPath` only when `maskPath` is absent, so a call
 * with just `aoPath` still fills the `maskPath` prop.
 */
export const dressRoutes: RouteSpecs = {
  communityEdit: over(() => import('../../module/pose/page/pose_edit_page'), ({ PoseEditPage }, p) =>
    createElement(PoseEditPage, {
      path: p.text('path', { emptyIsAbsent: true }),
      poseId: p.int('poseId'),
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
    }),
  ),
  poseChooseTache: over(() => import('../../module/pose/page/pose_choose_tache'), ({ PoseChooseTache }, p) =>
    createElement(PoseChooseTache, {
      limit: p.int('limit'),
      thumbnail: p.text('thumbnail'),
      id: p.int('id'),
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
    }),
  ),
  danceRoom: over(() => import('../../module/dance/page/dance_room_page'), ({ DanceRoomPage }) => createElement(DanceRoomPage)),
  starMusic: full(() => import('../../module/star/page/star_music_page'), ({ StarMusicPage }) => createElement(StarMusicPage)),
  starMyDance: full(() => import('../../module/star/page/star_my_dance_page'), ({ StarMyDancePage }) => createElement(StarMyDancePage)),
  starMoment: full(() => import('../../module/star/page/star_moment_page'), ({ StarMomentPage }, p) => createElement(StarMomentPage, { type: p.int('type', 0) })),
  roomDecorate: full(() => import('../../module/home/page/room_decorate_page'), ({ RoomDecoratePage }) => createElement(RoomDecoratePage)),
  face: over(() => import('../../module/dress/page/dress_face_page'), ({ DressFacePage }, p) => createElement(DressFacePage, { params: p.parameters })),
  signIn: over(() => import('../../module/home/page/sign_in_page'), ({ SignInPage }, p) => createElement(SignInPage, { bean: p.record('bean', (j) => SignInBean.fromJson(j)) })),
  modifyNamePage: over(() => import('../../module/home/page/modify_name_page'), ({ ModifyNamePage }) => createElement(ModifyNamePage)),
  poseListWidget: over(() => import('../../module/pose/page/pose_list_widget'), ({ PoseListWidget }, p) =>
    createElement(PoseListWidget, {
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
    }),
  ),
  spaceAccessRecord: over(() => import('../../module/home/page/space_record_page'), ({ SpaceRecordPage }) => createElement(SpaceRecordPage)),
  suitBuy: over(() => import('../../module/home/page/suit_buy_page_view'), ({ SuitBuyPageView }, p) =>
    createElement(SuitBuyPageView, {
      resBean: p.record('resBean', (j) => CombinationResBean.fromJson(j)),
      spaceThumbnail: p.text('spaceThumbnail'),
      h5Source: p.text('h5Source'),
      source: p.text('source'),
      popToMain: p.flag('popToMain', true),
      fromMain: p.flag('fromMain'),
      otherPeople: p.record('otherPeople', (j) => CommonUser.fromJson(j)),
    }),
  ),
  homeFirstRecharge: over(() => import('../../module/home/page/home_first_recharge_page'), ({ HomeFirstRechargePage }) => createElement(HomeFirstRechargePage)),
  homeReceiveGift: over(() => import('../../module/home/page/home_receive_gift_page'), ({ HomeReceiveGiftPage }, p) =>
    createElement(HomeReceiveGiftPage, {
      gifts: p.records('gifts', readRewardGood),
      firstCharge: p.flag('firstCharge', false),
    }),
  ),
  partSelect: over(() => import('../../module/creation/page/part_select_page'), ({ PartSelectPage }, p) =>
    createElement(PartSelectPage, {
      modelBean: p.record('modelBean', (j) => UgcModelBean.fromJson(j)),
      activityId: p.int('activityId'),
    }),
  ),
  modelSelect: full(() => import('../../module/creation/page/model_select/ugc_model_select_page'), ({ UgcModelSelectPage }, p) => createElement(UgcModelSelectPage, { tabIndex: p.int('tabIndex', 0) })),
  previewRelease: over(() => import('../../module/creation/page/preview_release_page'), ({ PreviewReleasePage }, p) =>
    createElement(PreviewReleasePage, {
      path: p.text('path'),
      modelBean: p.record('modelBean', (j) => UgcModelBean.fromJson(j)),
      activityId: p.int('activityId'),
      stickerCount: p.int('stickerCount'),
      designBean: p.record('designBean', (j) => CombinationResBean.fromJson(j)),
      labels: p.texts('labels'),
    }),
  ),
  dressClothes: full(() => import('../../module/home/page/dress_clothes_page'), ({ DressClothesPage }, p) =>
    createElement(DressClothesPage, {
      dressScene: p.int('dressScene'),
      defaultType: p.int('defaultType'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
      needStayPage: p.flag('needStayPage', false),
      apiSource: p.int('apiSource'),
      h5Source: p.text('h5Source'),
      otherPeople: p.record('otherPeople', (j) => CommonUser.fromJson(j)),
      fromMain: p.flag('fromMain', true),
      params: p.parameters,
    }),
  ),
  userDress: over(() => import('../../module/home/page/user_dress_page'), ({ UserDressPage }, p) => createElement(UserDressPage, { params: p.parameters })),
  styleClothes: over(() => import('../../module/home/page/style_clothes_page'), ({ StyleClothesPage }, p) =>
    createElement(StyleClothesPage, {
      styleId: p.int('styleId'),
      styleStoreId: p.int('styleStoreId'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
      spaceThumbnail: p.text('spaceThumbnail'),
    }),
  ),
  activityClothes: over(() => import('../../module/home/page/activity_clothes_page'), ({ ActivityClothesPage }, p) =>
    createElement(ActivityClothesPage, {
      activityId: p.int('activityId'),
      materialId: p.int('materialId'),
      activityType: p.int('activityType'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      isSingle: p.int('isSingle'),
      source: p.text('source'),
    }),
  ),
  styleLabels: over(() => import('../../module/creation/page/ugc_style_page'), ({ UgcStylePage }, p) =>
    createElement(UgcStylePage, {
      overall: p.records('overall', readLabel),
      hot: p.records('hot', readLabel),
      labels: p.texts('labels'),
      type: p.has('type') ? p.int('type') : 0,
    }),
  ),
  collocation: full(() => import('../../module/home/page/collocation_page'), ({ CollocationPage }, p) =>
    createElement(CollocationPage, {
      resBeans: p.records('resBeans', (j) => CombinationResBean.fromJson(j)),
      isOfficial: p.flag('isOfficial', false),
      spaceThumbnail: p.text('spaceThumbnail'),
      suitId: p.int('suitId'),
      apiSource: p.int('apiSource'),
      source: p.text('source'),
      h5Source: p.text('h5Source'),
      fromMain: p.flag('fromMain', true),
      otherPeople: p.record('otherPeople', (j) => CommonUser.fromJson(j)),
    }),
  ),
  // The painter's records load with its page, off the start-up path.
  creationPainting: over(() => import('../../module/creation/page/creation_painting_page'), ({ CreationPaintingPage, PaintingSaveData, UgcPaintingBean }, p) =>
    createElement(CreationPaintingPage, {
      partName: p.text('partName'),
      paintingBean: p.record('paintingBean', (j) => UgcPaintingBean.fromJson(j)),
      paintingSaveData: p.record('paintingSaveData', (j) => PaintingSaveData.fromJson(j)),
    }),
  ),
  copyPage: over(() => import('../../module/creation/page/copy_page'), ({ CopyPage }, p) =>
    createElement(CopyPage, {
      photos: p.record('photos', (j) => Photos.fromJson(j)),
      maskPath: p.has('maskPath') ? p.text('maskPath') : p.text('aoPath'),
      partWidth: p.real('partWidth'),
      partHeight: p.real('partHeight'),
    }),
  ),
  sticker: over(() => import('../../module/pose/page/sticker_page'), ({ StickerPage }) => createElement(StickerPage)),
  poseEdit: over(() => import('../../module/pose/page/pose3d_edit_page'), ({ Pose3dEditPage }, p) =>
    createElement(Pose3dEditPage, {
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
      slotId: p.int('slotId'),
    }),
  ),
  cropPage: over(() => import('../../module/pose/page/crop_page'), ({ CropPage }, p) =>
    createElement(CropPage, {
      photos: p.record('photos', (j) => Photos.fromJson(j)),
      aspectRatio: p.real('aspectRatio', 0.75),
      cropWidth: p.real('cropWidth'),
      cropHeight: p.real('cropHeight'),
    }),
  ),
  storyPage: over(() => import('../../module/story/page/story_page'), ({ StoryPage }) => createElement(StoryPage)),
  storyMomentPage: full(() => import('../../module/story/page/story_moment_page'), ({ StoryMomentPage }, p) =>
    createElement(StoryMomentPage, {
      type: p.int('type'),
      userStorys: p.records('userStorys', readUserStory),
      storyIds: p.ints('storyIds'),
      momentList: p.records('momentList', (j) => MomentBean.fromJson(j)),
      index: p.int('index'),
      toComment: p.flag('toComment', false),
      showComment: p.flag('showComment', false),
    }),
  ),
  storyReleasePage: over(() => import('../../module/story/page/story_release_page'), ({ StoryReleasePage }) => createElement(StoryReleasePage)),
  homeAdvertPage: over(() => import('../../module/home/page/home_advert_page'), ({ HomeAdvertPage }) => createElement(HomeAdvertPage)),
  rewardGiftPage: full(() => import('../../module/home/page/reward_gift_page'), ({ RewardGiftPage }) => createElement(RewardGiftPage)),
  dramaPage: full(() => import('../../module/drama/page/drama_page'), ({ DramaPage }, p) => createElement(DramaPage, { params: p.parameters })),
  challengeClothes: full(() => import('../../module/home/page/challenge_clothes_page'), ({ ChallengeClothesPage }, p) =>
    createElement(ChallengeClothesPage, {
      order: p.record('order', (j) => ChallengeOrder.fromJson(j)),
    }),
  ),
  dramaCreationReleasePage: full(() => import('../../module/drama/page/drama_release_page'), ({ DramaReleasePage }, p) => createElement(DramaReleasePage, { params: p.parameters })),
  dramaMomentPage: full(() => import('../../module/drama/page/drama_moment_page'), ({ DramaMomentPage }, p) =>
    createElement(DramaMomentPage, {
      momentId: p.int('momentId'),
      bgPath: p.text('bgPath'),
      showComment: p.flag('showComment', false),
    }),
  ),
  ootdSharePage: full(() => import('../../module/ootd/page/ootd_share_page'), ({ OOTDSharePage }, p) => createElement(OOTDSharePage, { pose: p.record('pose', (j) => PoseBean.fromJson(j)) })),
  featuredRoleDetailPage: full(() => import('../../module/featured_role/page/featured_role_detail_page'), ({ FeaturedRoleDetailPage }, p) => createElement(FeaturedRoleDetailPage, { source: p.int('source') })),
  interactive: full(() => import('../../module/interactive/page/interactive_page'), ({ InteractivePage }) => createElement(InteractivePage)),
  clothesLabels: full(() => import('../../module/home/page/clothes_labels_page'), ({ ClothesLabelsPage }, p) => createElement(ClothesLabelsPage, { params: p.parameters })),
  creativeMakeupEntrance: full(() => import('../../module/creation/page/makeup/creative_makeup_entrance_page'), ({ CreativeMakeupEntrancePage }) => createElement(CreativeMakeupEntrancePage)),
  creativeMakeup: full(() => import('../../module/creation/page/makeup/creative_makeup_page'), ({ CreativeMakeupPage }, p) =>
    createElement(CreativeMakeupPage, {
      model: p.record('model', (j) => UgcModelBean.fromJson(j)),
      ruleUrl: p.text('ruleUrl'),
    }),
  ),
  creativeMakeupPreview: full(() => import('../../module/creation/page/makeup/creative_makeup_preview_page'), ({ CreativeMakeupPreviewPage }, p) => createElement(CreativeMakeupPreviewPage, { params: p.parameters })),
  creativeMakeupStickerSearch: over(() => import('../../module/creation/page/makeup/creative_makeup_sticker_page'), ({ CreativeMakeupStickerPage }) => createElement(CreativeMakeupStickerPage)),
  pose3dDrafts: full(() => import('../../module/pose/drafts/page/pose3d_drafts_page'), ({ Pose3dDraftsPage }, p) => createElement(Pose3dDraftsPage, { params: p.parameters })),
};
