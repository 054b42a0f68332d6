/**
 * Route handlers of the home tab, dressing, the pose studio, design, theatre, stories, dance and interactive actions.
 */
import { createElement } from 'react';
import { CombinationResBean } from '../../model/combination_res_bean';
import { CommonUser } from '../../model/common_user';
import { MomentBean } from '../../model/moment_bean';
import { PoseBean } from '../../model/pose_bean';
import { TopicBean } from '../../model/topic_bean';
import { ChallengeOrder } from '../../module/challenge/model/challenge_order';
import { PaintingSaveData } from '../../module/creation/model/painting_save_data';
import { UgcModelBean } from '../../module/creation/model/ugc_model_bean';
import { UgcPaintingBean } from '../../module/creation/model/ugc_painting_bean';
import { CopyPage } from '../../module/creation/page/copy_page';
import { CreationPaintingPage } from '../../module/creation/page/creation_painting_page';
import { CreativeMakeupEntrancePage } from '../../module/creation/page/makeup/creative_makeup_entrance_page';
import { CreativeMakeupPage } from '../../module/creation/page/makeup/creative_makeup_page';
import { CreativeMakeupPreviewPage } from '../../module/creation/page/makeup/creative_makeup_preview_page';
import { CreativeMakeupStickerPage } from '../../module/creation/page/makeup/creative_makeup_sticker_page';
import { UgcModelSelectPage } from '../../module/creation/page/model_select/ugc_model_select_page';
import { PartSelectPage } from '../../module/creation/page/part_select_page';
import { PreviewReleasePage } from '../../module/creation/page/preview_release_page';
import { UgcStylePage } from '../../module/creation/page/ugc_style_page';
import { DanceRoomPage } from '../../module/dance/page/dance_room_page';
import { DramaMomentPage } from '../../module/drama/page/drama_moment_page';
import { DramaPage } from '../../module/drama/page/drama_page';
import { DramaReleasePage } from '../../module/drama/page/drama_release_page';
import { DressFacePage } from '../../module/dress/page/dress_face_page';
import { FeaturedRoleDetailPage } from '../../module/featured_role/page/featured_role_detail_page';
import { SignInBean } from '../../module/home/model/sign_in_bean';
import { ActivityClothesPage } from '../../module/home/page/activity_clothes_page';
import { ChallengeClothesPage } from '../../module/home/page/challenge_clothes_page';
import { ClothesLabelsPage } from '../../module/home/page/clothes_labels_page';
import { CollocationPage } from '../../module/home/page/collocation_page';
import { DressClothesPage } from '../../module/home/page/dress_clothes_page';
import { HomeAdvertPage } from '../../module/home/page/home_advert_page';
import { HomeFirstRechargePage } from '../../module/home/page/home_first_recharge_page';
import { HomeReceiveGiftPage } from '../../module/home/page/home_receive_gift_page';
import { ModifyNamePage } from '../../module/home/page/modify_name_page';
import { RewardGiftPage } from '../../module/home/page/reward_gift_page';
import { RoomDecoratePage } from '../../module/home/page/room_decorate_page';
import { SignInPage } from '../../module/home/page/sign_in_page';
import { SpaceRecordPage } from '../../module/home/page/space_record_page';
import { StyleClothesPage } from '../../module/home/page/style_clothes_page';
import { SuitBuyPageView } from '../../module/home/page/suit_buy_page_view';
import { UserDressPage } from '../../module/home/page/user_dress_page';
import { InteractivePage } from '../../module/interactive/page/interactive_page';
import { OOTDSharePage } from '../../module/ootd/page/ootd_share_page';
import { Pose3dDraftsPage } from '../../module/pose/drafts/page/pose3d_drafts_page';
import { CropPage } from '../../module/pose/page/crop_page';
import { Pose3dEditPage } from '../../module/pose/page/pose3d_edit_page';
import { PoseChooseTache } from '../../module/pose/page/pose_choose_tache';
import { PoseEditPage } from '../../module/pose/page/pose_edit_page';
import { PoseListWidget } from '../../module/pose/page/pose_list_widget';
import { StickerPage } from '../../module/pose/page/sticker_page';
import { StarMomentPage } from '../../module/star/page/star_moment_page';
import { StarMusicPage } from '../../module/star/page/star_music_page';
import { StarMyDancePage } from '../../module/star/page/star_my_dance_page';
import { StoryMomentPage } from '../../module/story/page/story_moment_page';
import { StoryPage } from '../../module/story/page/story_page';
import { StoryReleasePage } from '../../module/story/page/story_release_page';
import { Photos } from '../../plugins/photo_helper/photos';
import { readLabel, readRewardGood, readUserStory } from './list_readers';
import { full, over, type RouteSpecs } from './route_entry';

export const dressRoutes: RouteSpecs = {
  communityEdit: over((p) =>
    createElement(PoseEditPage, {
      path: p.text('path', { emptyIsAbsent: true }),
      poseId: p.int('poseId'),
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
    }),
  ),
  poseChooseTache: over((p) =>
    createElement(PoseChooseTache, {
      limit: p.int('limit'),
      thumbnail: p.text('thumbnail'),
      id: p.int('id'),
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
    }),
  ),
  danceRoom: over(() => createElement(DanceRoomPage)),
  starMusic: full(() => createElement(StarMusicPage)),
  starMyDance: full(() => createElement(StarMyDancePage)),
  starMoment: full((p) => createElement(StarMomentPage, { type: p.int('type', 0) })),
  roomDecorate: full(() => createElement(RoomDecoratePage)),
  face: over((p) => createElement(DressFacePage, { params: p.parameters })),
  signIn: over((p) => createElement(SignInPage, { bean: p.record('bean', (j) => SignInBean.fromJson(j)) })),
  modifyNamePage: over(() => createElement(ModifyNamePage)),
  poseListWidget: over((p) =>
    createElement(PoseListWidget, {
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
    }),
  ),
  spaceAccessRecord: over(() => createElement(SpaceRecordPage)),
  suitBuy: over((p) =>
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
  homeFirstRecharge: over(() => createElement(HomeFirstRechargePage)),
  homeReceiveGift: over((p) =>
    createElement(HomeReceiveGiftPage, {
      gifts: p.records('gifts', readRewardGood),
      firstCharge: p.flag('firstCharge', false),
    }),
  ),
  partSelect: over((p) =>
    createElement(PartSelectPage, {
      modelBean: p.record('modelBean', (j) => UgcModelBean.fromJson(j)),
      activityId: p.int('activityId'),
    }),
  ),
  modelSelect: full((p) => createElement(UgcModelSelectPage, { tabIndex: p.int('tabIndex', 0) })),
  previewRelease: over((p) =>
    createElement(PreviewReleasePage, {
      path: p.text('path'),
      modelBean: p.record('modelBean', (j) => UgcModelBean.fromJson(j)),
      activityId: p.int('activityId'),
      stickerCount: p.int('stickerCount'),
      designBean: p.record('designBean', (j) => CombinationResBean.fromJson(j)),
      labels: p.texts('labels'),
    }),
  ),
  dressClothes: full((p) =>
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
  userDress: over((p) => createElement(UserDressPage, { params: p.parameters })),
  styleClothes: over((p) =>
    createElement(StyleClothesPage, {
      styleId: p.int('styleId'),
      styleStoreId: p.int('styleStoreId'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
      spaceThumbnail: p.text('spaceThumbnail'),
    }),
  ),
  activityClothes: over((p) =>
    createElement(ActivityClothesPage, {
      activityId: p.int('activityId'),
      materialId: p.int('materialId'),
      activityType: p.int('activityType'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      isSingle: p.int('isSingle'),
      source: p.text('source'),
    }),
  ),
  styleLabels: over((p) =>
    createElement(UgcStylePage, {
      overall: p.records('overall', readLabel),
      hot: p.records('hot', readLabel),
      labels: p.texts('labels'),
      type: p.has('type') ? p.int('type') : 0,
    }),
  ),
  collocation: full((p) =>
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
  creationPainting: over((p) =>
    createElement(CreationPaintingPage, {
      partName: p.text('partName'),
      paintingBean: p.record('paintingBean', (j) => UgcPaintingBean.fromJson(j)),
      paintingSaveData: p.record('paintingSaveData', (j) => PaintingSaveData.fromJson(j)),
    }),
  ),
  copyPage: over((p) =>
    createElement(CopyPage, {
      photos: p.record('photos', (j) => Photos.fromJson(j)),
      path: p.has('maskPath') ? p.text('maskPath') : p.text('aoPath'),
      partWidth: p.real('partWidth'),
      partHeight: p.real('partHeight'),
    }),
  ),
  sticker: over(() => createElement(StickerPage)),
  poseEdit: over((p) =>
    createElement(Pose3dEditPage, {
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
      slotId: p.int('slotId'),
    }),
  ),
  cropPage: over((p) =>
    createElement(CropPage, {
      photos: p.record('photos', (j) => Photos.fromJson(j)),
      aspectRatio: p.real('aspectRatio', 0.75),
      cropWidth: p.real('cropWidth'),
      cropHeight: p.real('cropHeight'),
    }),
  ),
  storyPage: over(() => createElement(StoryPage)),
  storyMomentPage: full((p) =>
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
  storyReleasePage: over(() => createElement(StoryReleasePage)),
  homeAdvertPage: over(() => createElement(HomeAdvertPage)),
  rewardGiftPage: full(() => createElement(RewardGiftPage)),
  dramaPage: full((p) => createElement(DramaPage, { params: p.parameters })),
  challengeClothes: full((p) =>
    createElement(ChallengeClothesPage, {
      order: p.record('order', (j) => ChallengeOrder.fromJson(j)),
    }),
  ),
  dramaCreationReleasePage: full((p) => createElement(DramaReleasePage, { params: p.parameters })),
  dramaMomentPage: full((p) =>
    createElement(DramaMomentPage, {
      momentId: p.int('momentId'),
      bgPath: p.text('bgPath'),
      showComment: p.flag('showComment', false),
    }),
  ),
  ootdSharePage: full((p) => createElement(OOTDSharePage, { pose: p.record('pose', (j) => PoseBean.fromJson(j)) })),
  featuredRoleDetailPage: full((p) => createElement(FeaturedRoleDetailPage, { source: p.int('source') })),
  interactive: full(() => createElement(InteractivePage)),
  clothesLabels: full((p) => createElement(ClothesLabelsPage, { params: p.parameters })),
  creativeMakeupEntrance: full(() => createElement(CreativeMakeupEntrancePage)),
  creativeMakeup: full((p) =>
    createElement(CreativeMakeupPage, {
      model: p.record('model', (j) => UgcModelBean.fromJson(j)),
      ruleUrl: p.text('ruleUrl'),
    }),
  ),
  creativeMakeupPreview: full((p) => createElement(CreativeMakeupPreviewPage, { params: p.parameters })),
  creativeMakeupStickerSearch: over(() => createElement(CreativeMakeupStickerPage)),
  pose3dDrafts: full((p) => createElement(Pose3dDraftsPage, { params: p.parameters })),
};
