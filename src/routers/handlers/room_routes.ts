/**
 * Route handlers of families, multiplayer rooms, spaces, PK battles and gifts.
 */
import { createElement } from 'react';
import { CombinationResBean } from '../../model/combination_res_bean';
import { CommonUser } from '../../model/common_user';
import { FamilyBackgroundSelectPage } from '../../module/family/page/family_background_select_page';
import { FamilyClothesPage } from '../../module/family/page/family_clothes_page';
import { FamilyDetailPage } from '../../module/family/page/family_detail_page';
import { FamilyJoinReviewPage } from '../../module/family/page/family_join_review_page';
import { FamilyMembersPage } from '../../module/family/page/family_members_page';
import { FamilyPreparePage } from '../../module/family/page/family_prepare_page';
import { FamilyRankPage } from '../../module/family/page/family_rank_page';
import { FamilySearchPage } from '../../module/family/page/family_search_page';
import { FamilySettingEditPage } from '../../module/family/page/family_setting_edit_page';
import { FamilySettingPage } from '../../module/family/page/family_setting_page';
import { FamilyTaskPage } from '../../module/family/page/family_task_page';
import { FamilyTopicLockPage } from '../../module/family/page/family_topic_lock_page';
import { FamilyTopicPage } from '../../module/family/page/family_topic_page';
import { FamilyTopicSettingPage } from '../../module/family/page/family_topic_setting_page';
import { ClothingGiftBean } from '../../module/gift/model/clothing_gift_bean';
import { ClothingGiftPage } from '../../module/gift/page/clothing_gift_page';
import { GiftChoicePage } from '../../module/gift/page/gift_choice_page';
import { GiftSendPage } from '../../module/gift/page/gift_send_page';
import { PersonalGiftBoxPage } from '../../module/gift/page/personal_gift_box_page';
import { MultiplayerChatRoom } from '../../module/multiplayer_scene/chat/page/multiplayer_chat_room';
import { MultiplayerSettingPage } from '../../module/multiplayer_scene/setting/multiplayer_setting_page';
import { MultiplayerSpace } from '../../module/multiplayer_scene/space/page/multiplayer_space';
import { CreateVoiceRoomPage } from '../../module/multiplayer_scene/voice_room/page/create_voice_room_page';
import { MultiPlayerVoiceRoomPage } from '../../module/multiplayer_scene/voice_room/page/multi_player_voice_room_page';
import { PkPage } from '../../module/pk/page/pk_page';
import { PkRankPage } from '../../module/pk/page/pk_rank_page';
import { CreateSpacePage } from '../../module/space/page/create_space_page';
import { SpaceChoiceMusicPage } from '../../module/space/page/space_choice_music_page';
import { SpaceEditPage } from '../../module/space/page/space_edit_page';
import { UserSpaceHomePage } from '../../module/space/page/user_space_home_page';
import { SpaceShopPage } from '../../module/space_shop/page/space_shop_page';
import { SpaceShopThemeDetailsPage } from '../../module/space_shop/page/space_shop_theme_details_page';
import { full, over, type RouteSpecs } from './route_entry';

export const roomRoutes: RouteSpecs = {
  familyClothes: over((p) =>
    createElement(FamilyClothesPage, {
      familyId: p.text('familyId'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
    }),
  ),
  giftChoicePage: over((p) =>
    createElement(GiftChoicePage, {
      toUser: p.record('toUser', (j) => CommonUser.fromJson(j)),
      fromScene: p.int('fromScene'),
      showRankH5: p.flag('showRankH5', true),
    }),
  ),
  clothingGiftPage: over((p) =>
    createElement(ClothingGiftPage, {
      toUser: p.record('toUser', (j) => CommonUser.fromJson(j)),
      fromScene: p.int('fromScene'),
    }),
  ),
  giftSendPage: over((p) =>
    createElement(GiftSendPage, {
      toUser: p.record('toUser', (j) => CommonUser.fromJson(j)),
      giftBean: p.record('giftBean', (j) => ClothingGiftBean.fromJson(j)),
      fromScene: p.int('fromScene'),
    }),
  ),
  personalGiftBoxPage: over((p) =>
    createElement(PersonalGiftBoxPage, {
      user: p.record('user', (j) => CommonUser.fromJson(j)),
    }),
  ),
  pkPage: full(() => createElement(PkPage)),
  pkRankPage: full(() => createElement(PkRankPage)),
  familySearchPage: full(() => createElement(FamilySearchPage)),
  familyTaskPage: full((p) => createElement(FamilyTaskPage, { params: p.parameters })),
  familyMembersPage: full((p) => createElement(FamilyMembersPage, { params: p.parameters })),
  familySettingPage: full((p) => createElement(FamilySettingPage, { params: p.parameters })),
  familyDetailPage: full((p) =>
    createElement(FamilyDetailPage, {
      familyId: p.text('familyId'),
      fromUid: p.text('fromUid', { emptyIsAbsent: true }),
      timestamp: p.int('timestamp'),
    }),
  ),
  familySettingEditPage: full((p) => createElement(FamilySettingEditPage, { params: p.parameters })),
  familyPreparePage: full(() => createElement(FamilyPreparePage)),
  familyJoinReviewPage: full((p) => createElement(FamilyJoinReviewPage, { params: p.parameters })),
  familyBackgroundSelectPage: full((p) =>
    createElement(FamilyBackgroundSelectPage, {
      selectedId: p.int('selectedId', -1),
      fromSettingPage: p.flag('fromSettingPage', false),
    }),
  ),
  familyRankPage: full(() => createElement(FamilyRankPage)),
  familyTopicDetail: full((p) =>
    createElement(FamilyTopicPage, {
      familyId: p.text('familyId'),
      initTab: p.int('initTab', 0),
    }),
  ),
  familyTopicLockPage: full(() => createElement(FamilyTopicLockPage)),
  familyTopicSettings: full((p) =>
    createElement(FamilyTopicSettingPage, {
      name: p.text('name'),
      description: p.text('description'),
    }),
  ),
  multiplayerSceneChatRoom: full((p) => createElement(MultiplayerChatRoom, { params: p.parameters })),
  multiplayerSpace: full((p) => createElement(MultiplayerSpace, { params: p.parameters })),
  spaceEdit: full((p) => createElement(SpaceEditPage, { params: p.parameters })),
  spaceShopPage: full((p) => createElement(SpaceShopPage, { params: p.parameters })),
  spaceShopThemeDetailsPage: full((p) => createElement(SpaceShopThemeDetailsPage, { params: p.parameters })),
  userSpace: full((p) =>
    createElement(UserSpaceHomePage, {
      ownerUid: p.text('ownerUid'),
      ownerUsername: p.text('ownerUsername'),
    }),
  ),
  createSpace: full((p) =>
    createElement(CreateSpacePage, {
      data: p.text('data'),
      thumbLocalPath: p.text('thumbLocalPath'),
      private: p.flag('private'),
    }),
  ),
  spaceChoiceMusic: full((p) => createElement(SpaceChoiceMusicPage, { params: p.parameters })),
  multiplayerSetting: over(() => createElement(MultiplayerSettingPage)),
  createVoiceRoomPage: full((p) => createElement(CreateVoiceRoomPage, { params: p.parameters })),
  multiPlayerVoiceRoomPage: full((p) => createElement(MultiPlayerVoiceRoomPage, { params: p.parameters })),
};
