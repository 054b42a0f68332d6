/**
 * Route handlers of families, multiplayer rooms, spaces, PK battles and gifts.
 */
import { createElement } from 'react';
import { CombinationResBean } from '../../model/combination_res_bean';
import { CommonUser } from '../../model/common_user';
import { ThirdResBeanList } from '../../model/third_res_bean_list';
import { ClothingGiftBean } from '../../module/gift/model';
import { takeVoiceRoomDetails } from '../../module/multiplayer_scene';
import { ChatRoomConfig, RecommendSpaceBean, VoiceRoomConfig } from '../../module/multiplayer_scene/model';
import { full, over, type RouteSpecs } from './route_entry';

export const roomRoutes: RouteSpecs = {
  familyClothes: over(() => import('../../module/family/page/family_clothes_page'), ({ FamilyClothesPage }, p) =>
    createElement(FamilyClothesPage, {
      familyId: p.text('familyId'),
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
    }),
  ),
  giftChoicePage: over(() => import('../../module/gift/page/gift_choice_page'), ({ GiftChoicePage }, p) =>
    createElement(GiftChoicePage, {
      toUser: p.record('toUser', (j) => CommonUser.fromJson(j)),
      fromScene: p.int('fromScene'),
      showRankH5: p.flag('showRankH5', true),
    }),
  ),
  clothingGiftPage: over(() => import('../../module/gift/page/clothing_gift_page'), ({ ClothingGiftPage }, p) =>
    createElement(ClothingGiftPage, {
      toUser: p.record('toUser', (j) => CommonUser.fromJson(j)),
      fromScene: p.int('fromScene'),
    }),
  ),
  giftSendPage: over(() => import('../../module/gift/page/gift_send_page'), ({ GiftSendPage }, p) =>
    createElement(GiftSendPage, {
      toUser: p.record('toUser', (j) => CommonUser.fromJson(j)),
      giftBean: p.record('giftBean', (j) => ClothingGiftBean.fromJson(j)),
      fromScene: p.int('fromScene'),
    }),
  ),
  personalGiftBoxPage: over(() => import('../../module/gift/page/personal_gift_box_page'), ({ PersonalGiftBoxPage }, p) =>
    createElement(PersonalGiftBoxPage, {
      user: p.record('user', (j) => CommonUser.fromJson(j)),
    }),
  ),
  pkPage: full(() => import('../../module/pk/page/pk_page'), ({ PkPage }) => createElement(PkPage)),
  pkRankPage: full(() => import('../../module/pk/page/pk_rank_page'), ({ PkRankPage }) => createElement(PkRankPage)),
  familySearchPage: full(() => import('../../module/family/page/family_search_page'), ({ FamilySearchPage }) => createElement(FamilySearchPage)),
  familyTaskPage: full(() => import('../../module/family/page/family_task_page'), ({ FamilyTaskPage }) => createElement(FamilyTaskPage)),
  familyMembersPage: full(() => import('../../module/family/page/family_members_page'), ({ FamilyMembersPage }) => createElement(FamilyMembersPage)),
  familySettingPage: full(() => import('../../module/family/page/family_setting_page'), ({ FamilySettingPage }) => createElement(FamilySettingPage)),
  familyDetailPage: full(() => import('../../module/family/page/family_detail_page'), ({ FamilyDetailPage }, p) =>
    createElement(FamilyDetailPage, {
      familyId: p.text('familyId'),
      fromUid: p.text('fromUid', { emptyIsAbsent: true }),
      timestamp: p.int('timestamp'),
    }),
  ),
  familySettingEditPage: full(() => import('../../module/family/page/family_setting_edit_page'), ({ FamilySettingEditPage }) => createElement(FamilySettingEditPage)),
  familyPreparePage: full(() => import('../../module/family/page/family_prepare_page'), ({ FamilyPreparePage }) => createElement(FamilyPreparePage)),
  familyJoinReviewPage: full(() => import('../../module/family/page/family_join_review_page'), ({ FamilyJoinReviewPage }) => createElement(FamilyJoinReviewPage)),
  familyBackgroundSelectPage: full(() => import('../../module/family/page/family_background_select_page'), ({ FamilyBackgroundSelectPage }, p) =>
    createElement(FamilyBackgroundSelectPage, {
      selectedId: p.int('selectedId', -1),
      fromSettingPage: p.flag('fromSettingPage', false),
    }),
  ),
  familyRankPage: full(() => import('../../module/family/page/family_rank_page'), ({ FamilyRankPage }) => createElement(FamilyRankPage)),
  familyTopicDetail: full(() => import('../../module/family/page/family_topic_page'), ({ FamilyTopicPage }, p) =>
    createElement(FamilyTopicPage, {
      familyId: p.text('familyId'),
      initTab: p.int('initTab', 0),
    }),
  ),
  familyTopicLockPage: full(() => import('../../module/family/page/family_topic_lock_page'), ({ FamilyTopicLockPage }) => createElement(FamilyTopicLockPage)),
  familyTopicSettings: full(() => import('../../module/family/page/family_topic_setting_page'), ({ FamilyTopicSettingPage }, p) =>
    createElement(FamilyTopicSettingPage, {
      name: p.text('name'),
      description: p.text('description'),
    }),
  ),
  multiplayerSceneChatRoom: full(() => import('../../module/multiplayer_scene/chat/page/multiplayer_chat_room'), ({ MultiplayerChatRoom }, p) =>
    createElement(MultiplayerChatRoom, {
      routerName: p.text('routerName'),
      config: p.record('config', (j) => ChatRoomConfig.fromJson(j)),
      area: p.record('area', (j) => j),
    }),
  ),
  // The entered space's detail travels in memory, never in the address.
  multiplayerSpace: full(() => import('../../module/multiplayer_scene/space/page/multiplayer_space'), ({ MultiplayerSpace }, p) =>
    createElement(MultiplayerSpace, {
      roomId: p.text('roomId', { emptyIsAbsent: true }),
      routerName: p.text('routerName', { emptyIsAbsent: true }),
      sceneName: p.text('sceneName', { emptyIsAbsent: true }),
      toComment: p.flag('toComment', false),
    }),
  ),
  spaceEdit: full(() => import('../../module/space/page/space_edit_page'), ({ SpaceEditPage }, p) =>
    createElement(SpaceEditPage, { spaceId: p.int('spaceId'), spaceResId: p.int('spaceResId'), carouselMax: p.int('carouselMax') }),
  ),
  spaceShopPage: full(() => import('../../module/space_shop/page/space_shop_page'), ({ SpaceShopPage }) => createElement(SpaceShopPage)),
  spaceShopThemeDetailsPage: full(() => import('../../module/space_shop/page/space_shop_theme_details_page'), ({ SpaceShopThemeDetailsPage }, p) =>
    createElement(SpaceShopThemeDetailsPage, {
      subtype: p.int('subtype'),
      theme: p.record('resBean', (j) => ThirdResBeanList.fromJson(j)),
      heroTag: p.text('heroTag'),
    }),
  ),
  userSpace: full(() => import('../../module/space/page/user_space_home_page'), ({ UserSpaceHomePage }, p) =>
    createElement(UserSpaceHomePage, {
      ownerUid: p.text('ownerUid'),
      ownerUsername: p.text('ownerUsername'),
    }),
  ),
  createSpace: full(() => import('../../module/space/page/create_space_page'), ({ CreateSpacePage }, p) =>
    createElement(CreateSpacePage, {
      data: p.text('data'),
      thumbLocalPath: p.text('thumbLocalPath'),
      private: p.flag('private'),
    }),
  ),
  spaceChoiceMusic: full(() => import('../../module/space/page/space_choice_music_page'), ({ SpaceChoiceMusicPage }) => createElement(SpaceChoiceMusicPage)),
  multiplayerSetting: over(() => import('../../module/multiplayer_scene/setting/multiplayer_setting_page'), ({ MultiplayerSettingPage }) => createElement(MultiplayerSettingPage)),
  createVoiceRoomPage: full(() => import('../../module/multiplayer_scene/voice_room/page/create_voice_room_page'), ({ CreateVoiceRoomPage }, p) =>
    createElement(CreateVoiceRoomPage, {
      config: p.record('config', (j) => VoiceRoomConfig.fromJson(j)),
      sceneId: p.int('sceneId'),
      recommendSpaceList: p.records('recommendSpaceList', (j) => RecommendSpaceBean.fromJson(j), { absentIsNull: true }),
    }),
  ),
  // The joined room's details (with the voice signature) never travel in the address: the entry hands them over in memory under a one-time key.
  multiPlayerVoiceRoomPage: full(() => import('../../module/multiplayer_scene/voice_room/page/multi_player_voice_room_page'), ({ MultiPlayerVoiceRoomPage }, p) =>
    createElement(MultiPlayerVoiceRoomPage, {
      routerName: p.text('routerName', { emptyIsAbsent: true }),
      sceneName: p.text('sceneName', { emptyIsAbsent: true }),
      details: takeVoiceRoomDetails(p.text('entryKey')),
      config: p.record('config', (j) => VoiceRoomConfig.fromJson(j)),
      guide: p.flag('guide', false),
    }),
  ),
};
