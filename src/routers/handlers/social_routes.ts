/**
 * Route handlers of posts, the square, moments, topics, profiles, chats, groups and notices.
 */
import { createElement } from 'react';
import { SessionBean } from '../../model/session_bean';
import { CommonUser } from '../../model/common_user';
import { CombinationResBean } from '../../model/combination_res_bean';
import { MomentBean } from '../../model/moment_bean';
import { StarExtBean } from '../../model/star_ext_bean';
import { TopicBean } from '../../model/topic_bean';
import { EndAnimationBean } from '../../widgets/base_end_animation';
import { DramaShareBean } from '../../module/drama/model';
import { RedEnvelopeDetail, takeHandedForward } from '../../module/chat/model';
import { GroupInfoBlocPool } from '../../module/group';
import { InviteGroupInfo } from '../../module/group/model';
import { LabelResult } from '../../model/label_result';
import { MessageDetailBean } from '../../module/message/model';
import { NoticeBean } from '../../module/message/model';
import { allowedReleasePath, allowedReleasePaths, withAllowedDanceCover } from '../../module/release/model';
import { readColorLabel, readLabel } from './list_readers';
import { full, listText, over, profileTabOf, type RouteSpecs } from './route_entry';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import { topicIdOf } from './topic_params';
import { userIdOf } from './user_params';
import { groupIdOf } from './group_params';

/** The pooled bloc of the group a group page's route names. */
const pooledGroup = (context: BuildContext, groupId: string | null) => GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, groupId);

export const socialRoutes: RouteSpecs = {
  contact: over(() => import('../../module/chat/page/contact_page'), ({ ContactPage }, p) =>
    createElement(ContactPage, {
      initialPage: p.int('initialPage'),
      hideGroup: p.flag('hideGroup', false),
      isChecking: p.flag('isChecking', false),
      inviteGroupInfo: p.record('inviteGroupInfo', (j) => InviteGroupInfo.fromJson(j)),
      inviteType: p.int('inviteType'),
    }),
  ),
  contactSearch: over(() => import('../../module/chat/page/contact_search_page'), ({ ContactSearchPage }) => createElement(ContactSearchPage)),
  message: over(() => import('../../module/chat/page/message_page'), ({ MessagePage }, p) =>
    createElement(MessagePage, {
      sessionBean: p.record('sessionBean', (j) => SessionBean.fromJson(j)),
      peerUser: p.record('peerUser', (j) => CommonUser.fromJson(j)),
      // What the page sends on entry is handed over in memory, never read from the link.
      msgForward: takeHandedForward(Routers.message),
    }),
  ),
  release: over(() => import('../../module/release/page/release_page'), ({ ReleasePage }, p) =>
    createElement(ReleasePage, {
      starExtBean: withAllowedDanceCover(p.record('starExtBean', (j) => StarExtBean.fromJson(j))),
      posePath: allowedReleasePath(p.text('posePath')),
      poseId: p.int('poseId'),
      topicBean: p.record('topicBean', (j) => TopicBean.fromJson(j)),
      resBean: p.record('resBean', (j) => CombinationResBean.fromJson(j)),
      ugcMomentType: p.int('ugcMomentType'),
      groupId: p.text('groupId'),
      is3dPose: p.flag('is3dPose', false),
      needBackToH5: p.flag('needBackToH5', false),
      dramaEnter: p.flag('dramaEnter', false),
      dramaShareBean: p.record('dramaShareBean', (j) => DramaShareBean.fromJson(j)),
      ootdPath: allowedReleasePath(p.text('ootdPath')),
      spaceId: p.text('spaceId'),
      mediaEditable: p.flag('mediaEditable', true),
      pictureDeletable: p.flag('pictureDeletable', true),
      paths: listText(allowedReleasePaths(p.texts('paths', { absentIsNull: true }))),
    }),
  ),
  recordVoice: over(() => import('../../module/release/page/record_voice_page'), ({ RecordVoicePage }) => createElement(RecordVoicePage)),
  momentDetails: over(() => import('../../module/square/page/moment_details_page'), ({ MomentDetailsPage }, p) =>
    createElement(MomentDetailsPage, {
      momentId: p.int('momentId'),
      uId: p.text('uId'),
      toComment: p.flag('toComment', false),
      showComment: p.flag('showComment', false),
    }),
  ),
  videoMomentDetails: over(() => import('../../module/moment_details/video/page/video_moment_details_page'), ({ VideoMomentDetailsPage }, p) =>
    createElement(VideoMomentDetailsPage, {
      momentId: p.int('momentId'),
      uId: p.text('uId'),
      toComment: p.flag('toComment', false),
      showComment: p.flag('showComment', false),
    }),
  ),
  profile: over(() => import('../../module/personal/page/yib_profile_page'), ({ YibProfilePage }, p) =>
    createElement(YibProfilePage, {
      uid: userIdOf(p, 'uid'),
      visitRecordId: p.int('visitRecordId'),
      defaultTab: profileTabOf(p.int('defaultTab')),
      inHomeTab: false,
    }),
  ),
  profileEdit: over(() => import('../../module/personal/page/profile_edit_page'), ({ ProfileEditPage }) => createElement(ProfileEditPage)),
  messageCenter: over(() => import('../../module/message/page/message_center_page'), ({ MessageCenterPage }) => createElement(MessageCenterPage)),
  messageLike: over(() => import('../../module/message/page/like_detail_page'), ({ LikeDetailPage }, p) =>
    createElement(LikeDetailPage, {
      bean: p.record('bean', (j) => MessageDetailBean.fromJson(j)),
      messageId: p.int('messageId'),
      momentId: p.int('momentId'),
    }),
  ),
  labels: over(() => import('../../module/personal/page/labels_page'), ({ LabelsPage }, p) =>
    createElement(LabelsPage, {
      type: p.int('type'),
      labels: p.records('labels', (j) => LabelResult.fromJson(j)),
      selectLabels: p.records('selectLabels', readLabel),
    }),
  ),
  avatarEdit: over(() => import('../../module/personal/page/avatar_edit_page'), ({ AvatarEditPage }) => createElement(AvatarEditPage)),
  commentReportPage: full(() => import('../../module/square/page/comment_report_page'), ({ CommentReportPage }, p) =>
    createElement(CommentReportPage, {
      reportParams: p.jsonMap('reportParams'),
      reportUid: p.text('reportUid'),
    }),
  ),
  personalMoment: over(() => import('../../module/personal/page/personal_moment_page'), ({ PersonalMomentPage }, p) =>
    createElement(PersonalMomentPage, {
      uId: userIdOf(p, 'uId'),
      visitRecordId: p.int('visitRecordId'),
      showSendGiftGuide: p.flag('showSendGiftGuide', false),
    }),
  ),
  chatForward: full(() => import('../../module/chat/page/chat_forward_page'), ({ ChatForwardPage }) => createElement(ChatForwardPage)),
  squareMediaPage: over(() => import('../../module/square/page/square_media_page'), ({ SquareMediaPage }, p) =>
    createElement(SquareMediaPage, {
      bean: p.record('bean', (j) => MomentBean.fromJson(j)),
      initialPage: p.int('initialPage', 0),
      photos: p.texts('photos', { absentIsNull: true }),
      photoPaths: p.texts('photoPaths', { absentIsNull: true }),
      needSave: p.flag('needSave', false),
      // Each thumbnail keeps its place: one off screen (null) leaves an empty rectangle, not a gap.
      endBean: EndAnimationBean.decodeList(p.text('endBean')),
      fromNet: p.flag('fromNet', false),
    }),
  ),
  topicSearch: full(() => import('../../module/release/page/topic_search_page'), ({ TopicSearchPage }, p) =>
    createElement(TopicSearchPage, {
      topics: p.records('topics', (j) => TopicBean.fromJson(j)),
    }),
  ),
  topicList: over(() => import('../../module/topic/page/topic_list_page'), ({ TopicListPage }, p) => createElement(TopicListPage, { topicId: p.int('topicId'), topicName: p.text('topicName') })),
  createGroupPage: full(() => import('../../module/group/page/create_group_page'), ({ CreateGroupPage }, p) => createElement(CreateGroupPage, { createConfigJson: p.text('createConfigJson') })),
  groupManagementPage: full(() => import('../../module/group/page/group_management_page'), ({ GroupManagementPage }, p, context) =>
    createElement(GroupManagementPage, {
      item: pooledGroup(context, groupIdOf(p)),
      groupId: groupIdOf(p),
      exitsThisGroupMessagePage: p.flag('exitsThisGroupMessagePage', false),
    }),
  ),
  groupCardPage: full(() => import('../../module/group/page/group_card_page'), ({ GroupCardPage }, p, context) =>
    createElement(GroupCardPage, {
      item: pooledGroup(context, groupIdOf(p)),
      groupId: groupIdOf(p),
      existThisGroupMessagePage: p.flag('existThisGroupMessagePage', false),
      inviter: p.text('inviter', { emptyIsAbsent: true }),
      from: p.int('from'),
      messageTime: p.int('messageTime'),
    }),
  ),
  groupInfoEditPage: full(() => import('../../module/group/page/group_info_edit_page'), ({ GroupInfoEditPage }, p, context) =>
    createElement(GroupInfoEditPage, {
      item: pooledGroup(context, groupIdOf(p)),
      groupId: groupIdOf(p),
    }),
  ),
  groupMembersPage: full(() => import('../../module/group/page/group_members_page'), ({ GroupMembersPage }, p, context) =>
    createElement(GroupMembersPage, {
      item: pooledGroup(context, groupIdOf(p)),
      groupId: groupIdOf(p),
    }),
  ),
  groupJoinReviewPage: full(() => import('../../module/group/page/group_join_review_page'), ({ GroupJoinReviewPage }, p, context) =>
    createElement(GroupJoinReviewPage, {
      item: pooledGroup(context, groupIdOf(p)),
      groupId: groupIdOf(p),
    }),
  ),
  invitePage: full(() => import('../../module/chat/page/invite_page'), ({ InvitePage }, p) =>
    createElement(InvitePage, {
      inviteGroupInfo: p.record('inviteGroupInfo', (j) => InviteGroupInfo.fromJson(j)),
      inviteType: p.int('inviteType'),
    }),
  ),
  groupListPage: full(() => import('../../module/group/page/group_list_page'), ({ GroupListPage }) => createElement(GroupListPage)),
  redEnvelopeEditPage: full(() => import('../../module/chat/page/red_envelope_edit_page'), ({ RedEnvelopeEditPage }, p) =>
    createElement(RedEnvelopeEditPage, {
      groupId: p.text('groupId'),
      isFamily: p.text('isFamily') === 'true',
    }),
  ),
  redEnvelopeDetailPage: full(() => import('../../module/chat/page/red_envelope_detail_page'), ({ RedEnvelopeDetailPage }, p) =>
    createElement(RedEnvelopeDetailPage, {
      detail: p.record('detail', (j) => RedEnvelopeDetail.fromJson(j)),
    }),
  ),
  groupAnnouncementPage: full(() => import('../../module/group/page/group_announcement_page'), ({ GroupAnnouncementPage }, p, context) =>
    createElement(GroupAnnouncementPage, {
      item: pooledGroup(context, groupIdOf(p)),
    }),
  ),
  groupAnnouncementEditPage: full(() => import('../../module/group/page/group_announcement_edit_page'), ({ GroupAnnouncementEditPage }, p, context) =>
    createElement(GroupAnnouncementEditPage, {
      item: pooledGroup(context, groupIdOf(p)),
    }),
  ),
  dramaLabelPage: full(() => import('../../module/square/page/drama_label_page'), ({ DramaLabelPage }, p) => createElement(DramaLabelPage, { labels: p.records('labels', readColorLabel) })),
  newRoleManagePage: over(() => import('../../module/personal/page/new_role_manage_page'), ({ NewRoleManagePage }, p) => createElement(NewRoleManagePage, { needEditDress: p.flag('needEditDress', false) })),
  noticeCenterPage: over(() => import('../../module/notice/page/notice_center_page'), ({ NoticeCenterPage }) => createElement(NoticeCenterPage)),
  noticeCenterLikeSecondListPage: over(() => import('../../module/notice/page/notice_center_like_second_list_page'), ({ NoticeCenterLikeSecondListPage }, p) =>
    createElement(NoticeCenterLikeSecondListPage, { noticeBean: p.record('noticeBean', (j) => NoticeBean.fromJson(j)) }),
  ),
  noticeCenterLikeListPage: over(() => import('../../module/notice/page/notice_center_like_list_page'), ({ NoticeCenterLikeListPage }) => createElement(NoticeCenterLikeListPage)),
  noticeCenterCommentListPage: over(() => import('../../module/notice/page/notice_center_comment_list_page'), ({ NoticeCenterCommentListPage }) => createElement(NoticeCenterCommentListPage)),
  activityPage: full(() => import('../../module/chat/page/activity_page'), ({ ActivityPage }) => createElement(ActivityPage)),
  superTopic: full(() => import('../../module/super_topic/pages/super_topic_page'), ({ SuperTopicPage }, p) => createElement(SuperTopicPage, { topicId: topicIdOf(p) })),
  superTopicSettings: full(() => import('../../module/super_topic/pages/super_topic_settings_page'), ({ SuperTopicSettingsPage }, p) =>
    createElement(SuperTopicSettingsPage, {
      topicId: topicIdOf(p),
      topic: p.record('topic', (j) => TopicBean.fromJson(j)),
    }),
  ),
  becomeAdminProtocol: full(() => import('../../module/super_topic/pages/become_admin_protocol_page'), ({ BecomeAdminProtocolPage }, p) =>
    createElement(BecomeAdminProtocolPage, {
      topicId: topicIdOf(p),
      url: p.text('url'),
    }),
  ),
  becomeAdmin: full(() => import('../../module/super_topic/pages/become_admin_page'), ({ BecomeAdminPage }, p) => createElement(BecomeAdminPage, { topicId: topicIdOf(p) })),
  adminProgress: full(() => import('../../module/super_topic/pages/admin_progress_page'), ({ AdminProgressPage }, p) => createElement(AdminProgressPage, { topicId: topicIdOf(p) })),
};
