/**
 * Route handlers of posts, the square, moments, topics, profiles, chats, groups and notices.
 */
import { createElement } from 'react';
import { SessionBean } from '../../im/base/session_bean';
import { CombinationResBean } from '../../model/combination_res_bean';
import { CommonUser } from '../../model/common_user';
import { MomentBean } from '../../model/moment_bean';
import { StarExtBean } from '../../model/star_ext_bean';
import { TopicBean } from '../../model/topic_bean';
import { DramaShareBean } from '../../module/drama/model/drama_share_bean';
import { MsgForwardBean } from '../../module/chat/model/msg_forward_bean';
import { RedEnvelopeDetail } from '../../module/chat/model/red_envelope_detail';
import { ActivityPage } from '../../module/chat/page/activity_page';
import { ChatForwardPage } from '../../module/chat/page/chat_forward_page';
import { ContactPage } from '../../module/chat/page/contact_page';
import { ContactSearchPage } from '../../module/chat/page/contact_search_page';
import { MessagePage } from '../../module/chat/page/message_page';
import { RedEnvelopeDetailPage } from '../../module/chat/page/red_envelope_detail_page';
import { RedEnvelopeEditPage } from '../../module/chat/page/red_envelope_edit_page';
import { GroupInfoBlocPool } from '../../module/group/helper/group_info_bloc_pool';
import { InviteGroupInfo } from '../../module/group/model/invite_group_info';
import { CreateGroupPage } from '../../module/group/page/create_group_page';
import { GroupAnnouncementEditPage } from '../../module/group/page/group_announcement_edit_page';
import { GroupAnnouncementPage } from '../../module/group/page/group_announcement_page';
import { GroupCardPage } from '../../module/group/page/group_card_page';
import { GroupInfoEditPage } from '../../module/group/page/group_info_edit_page';
import { GroupJoinReviewPage } from '../../module/group/page/group_join_review_page';
import { GroupListPage } from '../../module/group/page/group_list_page';
import { GroupManagementPage } from '../../module/group/page/group_management_page';
import { GroupMembersPage } from '../../module/group/page/group_members_page';
import { InvitePage } from '../../module/group/page/invite_page';
import { LabelResult } from '../../module/home/model/label_result';
import { MessageDetailBean } from '../../module/message/model/message_detail_bean';
import { LikeDetailPage } from '../../module/message/page/like_detail_page';
import { MessageCenterPage } from '../../module/message/page/message_center_page';
import { VideoMomentDetailsPage } from '../../module/moment_details/video/page/video_moment_details_page';
import { NoticeCenterCommentListPage } from '../../module/notice/page/notice_center_comment_list_page';
import { NoticeCenterLikeListPage } from '../../module/notice/page/notice_center_like_list_page';
import { NoticeCenterLikeSecondListPage } from '../../module/notice/page/notice_center_like_second_list_page';
import { NoticeCenterPage } from '../../module/notice/page/notice_center_page';
import { AvatarEditPage } from '../../module/personal/page/avatar_edit_page';
import { LabelsPage } from '../../module/personal/page/labels_page';
import { NewRoleManagePage } from '../../module/personal/page/new_role_manage_page';
import { PersonalMomentPage } from '../../module/personal/page/personal_moment_page';
import { ProfileEditPage } from '../../module/personal/page/profile_edit_page';
import { YibProfilePage } from '../../module/personal/page/yib_profile_page';
import { RecordVoicePage } from '../../module/release/page/record_voice_page';
import { ReleasePage } from '../../module/release/page/release_page';
import { TopicSearchPage } from '../../module/release/page/topic_search_page';
import { CommentReportPage } from '../../module/square/page/comment_report_page';
import { DramaLabelPage } from '../../module/square/page/drama_label_page';
import { MomentDetailsPage } from '../../module/square/page/moment_details_page';
import { SquareMediaPage } from '../../module/square/page/square_media_page';
import { AdminProgressPage } from '../../module/super_topic/pages/admin_progress_page';
import { BecomeAdminPage } from '../../module/super_topic/pages/become_admin_page';
import { BecomeAdminProtocolPage } from '../../module/super_topic/pages/become_admin_protocol_page';
import { SuperTopicPage } from '../../module/super_topic/pages/super_topic_page';
import { SuperTopicSettingsPage } from '../../module/super_topic/pages/super_topic_settings_page';
import { TopicListPage } from '../../module/topic/page/topic_list_page';
import { readColorLabel, readEndAnimation, readLabel } from './list_readers';
import { full, listText, over, profileTabOf, recordText, type RouteSpecs } from './route_entry';

export const socialRoutes: RouteSpecs = {
  contact: over((p) =>
    createElement(ContactPage, {
      msgForward: p.record('msgForward', (j) => MsgForwardBean.fromJson(j)),
      initialPage: p.int('initialPage'),
      hideGroup: p.flag('hideGroup', false),
      isChecking: p.flag('isChecking', false),
      inviteGroupInfo: p.record('inviteGroupInfo', (j) => InviteGroupInfo.fromJson(j)),
      inviteType: p.int('inviteType'),
    }),
  ),
  contactSearch: over(() => createElement(ContactSearchPage)),
  message: over((p) =>
    createElement(MessagePage, {
      sessionBean: p.record('sessionBean', (j) => SessionBean.fromJson(j)),
      peerUser: p.record('peerUser', (j) => CommonUser.fromJson(j)),
      msgForward: p.record('msgForward', (j) => MsgForwardBean.fromJson(j)),
    }),
  ),
  release: over((p) =>
    createElement(ReleasePage, {
      starExtBean: p.record('starExtBean', (j) => StarExtBean.fromJson(j)),
      posePath: p.text('posePath'),
      poseId: p.int('poseId'),
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
      resBean: p.record('resBean', (j) => CombinationResBean.fromJson(j)),
      ugcMomentType: p.int('ugcMomentType'),
      groupId: p.text('groupId'),
      is3dPose: p.flag('is3dPose', false),
      needBackToH5: p.flag('needBackToH5', false),
      dramaEnter: p.flag('dramaEnter', false),
      dramaShareBean: p.record('dramaShareBean', (j) => DramaShareBean.fromJson(j)),
      ootdPath: p.text('ootdPath'),
      spaceId: p.text('spaceId'),
      mediaEditable: p.flag('mediaEditable', true),
      pictureDeletable: p.flag('pictureDeletable', true),
      paths: listText(p.texts('paths', { absentIsNull: true })),
    }),
  ),
  recordVoice: over(() => createElement(RecordVoicePage)),
  momentDetails: over((p) => createElement(MomentDetailsPage, { params: p.parameters })),
  videoMomentDetails: over((p) => createElement(VideoMomentDetailsPage, { params: p.parameters })),
  profile: over((p) =>
    createElement(YibProfilePage, {
      uid: p.text('uid'),
      visitRecordId: p.int('visitRecordId'),
      defaultTab: profileTabOf(p.int('defaultTab')),
      inHomeTab: false,
    }),
  ),
  profileEdit: over(() => createElement(ProfileEditPage)),
  messageCenter: over(() => createElement(MessageCenterPage)),
  messageLike: over((p) =>
    createElement(LikeDetailPage, {
      bean: p.record('bean', (j) => MessageDetailBean.fromJson(j)),
      messageId: p.int('messageId'),
      momentId: p.int('momentId'),
    }),
  ),
  labels: over((p) =>
    createElement(LabelsPage, {
      type: p.int('type'),
      labels: p.records('labels', (j) => LabelResult.fromJson(j)),
      selectLabels: p.records('selectLabels', readLabel),
    }),
  ),
  avatarEdit: over(() => createElement(AvatarEditPage)),
  commentReportPage: full((p) =>
    createElement(CommentReportPage, {
      reportParams: p.jsonMap('reportParams'),
      reportUid: p.text('reportUid'),
    }),
  ),
  personalMoment: over((p) =>
    createElement(PersonalMomentPage, {
      uId: p.text('uId'),
      visitRecordId: p.int('visitRecordId'),
      showSendGiftGuide: p.flag('showSendGiftGuide', false),
    }),
  ),
  chatForward: full((p) =>
    createElement(ChatForwardPage, { msgForward: recordText(p.record('msgForward', (j) => MsgForwardBean.fromJson(j))) ?? '' }),
  ),
  squareMediaPage: over((p) =>
    createElement(SquareMediaPage, {
      bean: p.record('bean', (j) => MomentBean.fromJson(j)),
      initialPage: p.int('initialPage', 0),
      photos: p.texts('photos', { absentIsNull: true }),
      photoPaths: p.texts('photoPaths', { absentIsNull: true }),
      needSave: p.flag('needSave', false),
      endBean: p.records('endBean', readEndAnimation),
      fromNet: p.flag('fromNet', false),
    }),
  ),
  topicSearch: full((p) =>
    createElement(TopicSearchPage, {
      topics: p.records('topics', (j) => TopicBean.fromJson(j)),
    }),
  ),
  topicList: over((p) => createElement(TopicListPage, { topicId: p.int('topicId'), topicName: p.text('topicName') })),
  createGroupPage: full((p) => createElement(CreateGroupPage, { params: p.parameters })),
  groupManagementPage: full((p, context) =>
    createElement(GroupManagementPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
      params: p.parameters,
    }),
  ),
  groupCardPage: full((p, context) =>
    createElement(GroupCardPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
      params: p.parameters,
    }),
  ),
  groupInfoEditPage: full((p, context) =>
    createElement(GroupInfoEditPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
      params: p.parameters,
    }),
  ),
  groupMembersPage: full((p, context) =>
    createElement(GroupMembersPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
      params: p.parameters,
    }),
  ),
  groupJoinReviewPage: full((p, context) =>
    createElement(GroupJoinReviewPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
      params: p.parameters,
    }),
  ),
  invitePage: full((p) =>
    createElement(InvitePage, {
      inviteGroupInfo: p.record('inviteGroupInfo', (j) => InviteGroupInfo.fromJson(j)),
      inviteType: p.int('inviteType'),
    }),
  ),
  groupListPage: full(() => createElement(GroupListPage)),
  redEnvelopeEditPage: full((p) => createElement(RedEnvelopeEditPage, { params: p.parameters })),
  redEnvelopeDetailPage: full((p) =>
    createElement(RedEnvelopeDetailPage, {
      detail: p.record('detail', (j) => RedEnvelopeDetail.fromJson(j)),
    }),
  ),
  groupAnnouncementPage: full((p, context) =>
    createElement(GroupAnnouncementPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
    }),
  ),
  groupAnnouncementEditPage: full((p, context) =>
    createElement(GroupAnnouncementEditPage, {
      item: GroupInfoBlocPool.getGroupInfoBlocByParams(context, p.parameters),
    }),
  ),
  dramaLabelPage: full((p) => createElement(DramaLabelPage, { labels: p.records('labels', readColorLabel) })),
  newRoleManagePage: over((p) => createElement(NewRoleManagePage, { needEditDress: p.flag('needEditDress', false) })),
  noticeCenterPage: over(() => createElement(NoticeCenterPage)),
  noticeCenterLikeSecondListPage: over((p) => createElement(NoticeCenterLikeSecondListPage, { params: p.parameters })),
  noticeCenterLikeListPage: over(() => createElement(NoticeCenterLikeListPage)),
  noticeCenterCommentListPage: over(() => createElement(NoticeCenterCommentListPage)),
  activityPage: full(() => createElement(ActivityPage)),
  superTopic: full((p) => createElement(SuperTopicPage, { topicId: p.text('topicId') })),
  superTopicSettings: full((p) =>
    createElement(SuperTopicSettingsPage, {
      topicId: p.text('topicId'),
      topic: p.record('topic', (j) => TopicBean.fromJson(j)),
    }),
  ),
  becomeAdminProtocol: full((p) =>
    createElement(BecomeAdminProtocolPage, {
      topicId: p.text('topicId'),
      url: p.text('url'),
    }),
  ),
  becomeAdmin: full((p) => createElement(BecomeAdminPage, { topicId: p.text('topicId') })),
  adminProgress: full((p) => createElement(AdminProgressPage, { topicId: p.text('topicId') })),
};
