import type { ReactNode } from 'react';
import { apiProbe } from './fixtures/api_probe';
import { demoRoutes } from './fixtures/demo_routes';
import { fileSystem } from './fixtures/file_system';
import { hello } from './fixtures/hello';
import { resourcePack } from './fixtures/resource_pack';
import { poseLooks } from './fixtures/pose_looks';
import { httpClient } from './fixtures/http_client';
import { unityView } from './fixtures/unity_view';
import { upload } from './fixtures/upload';
import { spineBridgeFixtures } from './fixtures/bridge_spine';
import { avatarBridgeFixtures } from './fixtures/bridge_avatar';
import { roomBridgeFixtures } from './fixtures/bridge_room';
import { engineDrawingFixtures } from './fixtures/engine_drawing';
import { scenesBridgeFixtures } from './fixtures/bridge_scenes';
import { homeBridgeFixtures } from './fixtures/bridge_home';
import { servicesBridgeFixtures } from './fixtures/bridge_services';
import { shareBridgeFixtures } from './fixtures/bridge_share';
import { adsBridgeFixtures } from './fixtures/bridge_ads';
import { feedbackFixtures } from './fixtures/widgets_feedback';
import { refreshFixtures } from './fixtures/widgets_refresh';
import { listsFixtures } from './fixtures/widgets_lists';
import { tabsFixtures } from './fixtures/widgets_tabs';
import { sheetsFixtures } from './fixtures/widgets_sheets';
import { slidersFixtures } from './fixtures/widgets_sliders';
import { gesturesFixtures } from './fixtures/widgets_gestures';
import { controlsFixtures } from './fixtures/widgets_controls';
import { shellInputFixtures } from './fixtures/shell_input';
import { shellRouterFixtures } from './fixtures/shell_router';
import { shellPagingFixtures } from './fixtures/shell_paging';
import { shellRoutesFixtures } from './fixtures/shell_routes';
import { shellMainFixtures } from './fixtures/shell_main';
import { shellAppstateFixtures } from './fixtures/shell_appstate';
import { payDialogsFixtures } from './fixtures/dialogs_pay';
import { coreDialogsFixtures } from './fixtures/dialogs_core';
import { wizardDialogsFixtures } from './fixtures/dialogs_wizard';
import { extrasDialogsFixtures } from './fixtures/dialogs_extras';
import { guidesDialogsFixtures } from './fixtures/dialogs_guides';
import { presetsDialogsFixtures } from './fixtures/dialogs_presets';
import { loginDialogsFixtures } from './fixtures/dialogs_login';
import { homeJumpsFixtures } from './fixtures/home_jumps';
import { challengeRoomFixtures } from './fixtures/challenge_room';
import { creationCanvasFixtures } from './fixtures/creation_canvas';
import { makeupDrawingFixtures } from './fixtures/makeup_drawing';
import { clothesSearchFixtures } from './fixtures/clothes_search';
import { dressRoomsFixtures } from './fixtures/dress_rooms';
import { interactiveHomeFixtures } from './fixtures/interactive_home';
import { storyHomeFixtures } from './fixtures/story_home';
import { poseDraftsFixtures } from './fixtures/pose_drafts';
import { poseStudioFixtures } from './fixtures/pose_studio';
import { posePhotoHomeFixtures } from './fixtures/pose_photo_home';
import { ugcModelSelectFixtures } from './fixtures/ugc_model_select';
import { ugcColorsFixtures } from './fixtures/ugc_colors';
import { creationColorSlidersFixtures } from './fixtures/creation_color_sliders';
import { makeupPreviewFixtures } from './fixtures/makeup_preview';
import { makeupEntranceFixtures } from './fixtures/makeup_entrance';
import { ugcDesignReleaseFixtures } from './fixtures/ugc_design_release';
import { copyPageFixtures } from './fixtures/copy_page';
import { dramaEditorFixtures } from './fixtures/drama_editor';
import { dramaEditPeopleFixtures } from './fixtures/drama_edit_people';
import { dramaFrameOrderFixtures } from './fixtures/drama_frame_order';
import { dramaTextEditFixtures } from './fixtures/drama_text_edit';
import { storyVoiceFixtures } from './fixtures/story_voice';
import { storyPlayerFixtures } from './fixtures/story_player';
import { dramaPeopleDatabaseFixtures } from './fixtures/drama_people_database';
import { dramaMaterialsFixtures } from './fixtures/drama_materials';
import { dramaMomentBlocFixtures } from './fixtures/drama_moment_bloc';
import { dramaMomentFixtures } from './fixtures/drama_moment';
import { storyReleaseFixtures } from './fixtures/story_release';
import { danceRoomFixtures } from './fixtures/dance_room';
import { starMusicFixtures } from './fixtures/star_music';
import { starStageFixtures } from './fixtures/star_stage';
import { releaseComposerFixtures } from './fixtures/release_composer';
import { recordVoiceFixtures } from './fixtures/record_voice';
import { featuredRoleFixtures } from './fixtures/featured_role';
import { profileEditingFixtures } from './fixtures/profile_editing';
import { profilesFixtures } from './fixtures/profiles';
import { richTextFixtures } from './fixtures/rich_text';
import { textFieldFixtures } from './fixtures/text_field';
import { squareMomentFixtures } from './fixtures/square_moment';
import { squareFeedFixtures } from './fixtures/square_feed';
import { squareTabsFixtures } from './fixtures/square_tabs';
import { topicPagesFixtures } from './fixtures/topic_pages';
import { openRouteFixtures } from './fixtures/open_route';
import { familyTabFixtures } from './fixtures/family_tab';
import { chatConversationFixtures } from './fixtures/chat_conversation';
import { groupChatFixtures } from './fixtures/group_chats';
import { familyManageFixtures } from './fixtures/family_manage';
import { familyFoundingFixtures } from './fixtures/family_founding';
import { spaceHomeFixtures } from './fixtures/space_home';
import { spaceEditorFixtures } from './fixtures/space_editor';
import { pkFixtures } from './fixtures/pk';
import { giftPanelFixtures } from './fixtures/gift_panel';
import { vipDetailFixtures } from './fixtures/vip_detail';
import { storeRankFixtures } from './fixtures/store_rank';
import { investResultsFixtures } from './fixtures/invest_results';
import { h5BridgeFixtures } from './fixtures/h5_bridge';
import { settingsFixtures } from './fixtures/settings';
import { dressChallengeFixtures } from './fixtures/dress_challenge';
import { welfareTaskFixtures } from './fixtures/welfare_task';
import { designMarketFixtures } from './fixtures/design_market';

/**
 * Every fixture the harness page can render, by the name used in
 * `?fixture=NAME`. Each fixture lives in its own file under `./fixtures/`
 * and is a function returning the React tree to mount.
 */
export type Fixture = () => ReactNode;

export const fixtures: Record<string, Fixture> = {
  hello,
  'demo-routes': demoRoutes,
  'api-probe': apiProbe,
  'file-system': fileSystem,
  'unity-view': unityView,
  'http-client': httpClient,
  'resource-pack': resourcePack,
  'pose-looks': poseLooks,
  upload,
  ...feedbackFixtures,
  ...refreshFixtures,
  ...listsFixtures,
  ...tabsFixtures,
  ...sheetsFixtures,
  ...slidersFixtures,
  ...gesturesFixtures,
  ...controlsFixtures,
  ...spineBridgeFixtures,
  ...avatarBridgeFixtures,
  ...roomBridgeFixtures,
  ...engineDrawingFixtures,
  ...scenesBridgeFixtures,
  ...homeBridgeFixtures,
  ...servicesBridgeFixtures,
  ...shareBridgeFixtures,
  ...adsBridgeFixtures,
  ...shellInputFixtures,
  ...shellRouterFixtures,
  ...shellPagingFixtures,
  ...shellRoutesFixtures,
  ...shellMainFixtures,
  ...shellAppstateFixtures,
  ...payDialogsFixtures,
  ...coreDialogsFixtures,
  ...wizardDialogsFixtures,
  ...extrasDialogsFixtures,
  ...guidesDialogsFixtures,
  ...presetsDialogsFixtures,
  ...loginDialogsFixtures,
  ...homeJumpsFixtures,
  ...challengeRoomFixtures,
  ...creationCanvasFixtures,
  ...makeupDrawingFixtures,
  ...clothesSearchFixtures,
  ...dressRoomsFixtures,
  ...interactiveHomeFixtures,
  ...storyHomeFixtures,
  ...poseDraftsFixtures,
  ...poseStudioFixtures,
  ...posePhotoHomeFixtures,
  ...ugcModelSelectFixtures,
  ...ugcColorsFixtures,
  ...creationColorSlidersFixtures,
  ...makeupPreviewFixtures,
  ...makeupEntranceFixtures,
  ...ugcDesignReleaseFixtures,
  ...copyPageFixtures,
  ...dramaEditorFixtures,
  ...dramaMomentBlocFixtures,
  ...dramaMomentFixtures,
  ...dramaEditPeopleFixtures,
  ...dramaFrameOrderFixtures,
  ...dramaTextEditFixtures,
  ...storyVoiceFixtures,
  ...dramaPeopleDatabaseFixtures,
  ...dramaMaterialsFixtures,
  ...storyReleaseFixtures,
  ...danceRoomFixtures,
  ...starMusicFixtures,
  ...storyPlayerFixtures,
  ...starStageFixtures,
  ...releaseComposerFixtures,
  ...recordVoiceFixtures,
  ...featuredRoleFixtures,
  ...richTextFixtures,
  ...textFieldFixtures,
  ...squareMomentFixtures,
  ...squareFeedFixtures,
  ...squareTabsFixtures,
  ...topicPagesFixtures,
  ...openRouteFixtures,
  ...familyTabFixtures,
  ...profileEditingFixtures,
  ...profilesFixtures,
  ...chatConversationFixtures,
  ...groupChatFixtures,
  ...familyManageFixtures,
  ...familyFoundingFixtures,
  ...spaceHomeFixtures,
  ...spaceEditorFixtures,
  ...pkFixtures,
  ...giftPanelFixtures,
  ...vipDetailFixtures,
  ...storeRankFixtures,
  ...investResultsFixtures,
  ...h5BridgeFixtures,
  ...settingsFixtures,
  ...dressChallengeFixtures,
  ...welfareTaskFixtures,
  ...designMarketFixtures,
};
