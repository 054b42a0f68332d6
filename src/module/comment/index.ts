/** The social kit: one record per moment, user, topic and comment, and one optimistic toggle over them. */
export { OptimisticToggle, ToggleRecordStore, acceptedAnswer, refusedAnswer } from './optimistic_toggle';
export type { ToggleAnswer, ToggleConfirmation, ToggleFeedback, ToggleFields, ToggleOptions, ToggleSend, ToggleState } from './optimistic_toggle';
export { EntityRecordStore, type EntityRecord, type EntityRecordChange } from './entity_records';
export {
  commentRecords,
  momentLikeKey,
  momentLikeRecords,
  momentRecords,
  topicFollowRecords,
  topicRecords,
  userFollowRecords,
  userFollowToggle,
  userRecords,
  type CommentRecord,
  type MomentRecord,
  type TopicRecord,
  type UserRecord,
} from './social_records';
export { markCommentDeleted, useCommentDeleted } from './comment_record';
export { familyColumnFollows, familyColumnKey, takenTopicFollows, topicRecordKey, writeTopicFollowTaken } from './topic_record';
export { useEntityRecord, useMomentLike, useToggleRecord, useUserFans } from './use_toggle_record';
export {
  adoptMoment,
  deletedDramaWorkIds,
  deletedMomentIds,
  dramaWorkKey,
  deletedMoments,
  isMomentDeleted,
  markDramaWorkDeleted,
  markMomentDeleted,
  momentCommentCount,
  pinChanges,
  readMomentCommentCount,
  useDramaWorkLike,
  useMomentRecord,
  writeMomentCommentCount,
  writeMomentPinned,
  type DeletedMoment,
  type LoadedMoment,
  type RecordedMoment,
} from './moment_record';
export { adoptMomentLike, dealMomentLike, shownMomentLike, writeMomentLike, type LikedMoment } from './like_helper';
export { FOLLOW_PATH, FOLLOWED_STATE, adoptUserFollow, followsTaken, sendFollow, toggleUserFollow, type FollowedUser } from './follow_helper';
export { FriendCount, OwnFollowCounts, readFriendCount, type CountedSession } from './own_follow_counts';
export {
  COMMENT_FOOTER,
  COMMENT_HEADER,
  COMMENT_LIST,
  COMMENT_LONG_PRESS_MS,
  CommentEmpty,
  CommentFooter,
  CommentHeader,
  CommentListBody,
  CommentRowView,
  commentHint,
  useServerNow,
  type CommentListBodyProps,
  type CommentPanelLook,
  type CommentRowProps,
} from './page/comment_panel_parts';
export { COMMENT_MAX_LENGTH, CommentSignInGate, commentTextAccepted, sentComment, type SentCommentFields } from './bloc/comment_send';
export { CommentSlidePanel, useCommentPanelMotion, usePanelDrag, type CommentPanelDragArea, type CommentSlidePanelProps } from './page/comment_slide_panel';
export { COMMENT_INPUT_LIMIT, CommentTextBar, type CommentTextBarLook, type CommentTextBarState } from './page/comment_text_bar';
export { COMMENT_AGREE_PATH, COMMENT_DELETE_PATH, COMMENT_LIST_PATH, COMMENT_REPLY_PATH, COMMENT_SEND_PATH, CommentApi, momentCommentServer, type CommentApiServer } from './api/comment_api';
export { commentLikeRecords, commentLikeToggle, forgetSocialRecords } from './social_records';
export { adoptCommentLike, sendCommentLike, toggleCommentLike, type LikedComment } from './comment_like_helper';
export { CommentListKeyBloc, CommentMapHelper } from './bloc/comment_list_key_bloc';
export { BaseCommentListBloc, COMMENT_PAGE_SIZE, CommentListBloc, type CommentCountChange, type CommentListOptions } from './bloc/comment_list_bloc';
export { COMMENT_INPUT_BAR, COMMENT_SCROLL_AFTER_SEND_MS, CommentPanelBloc } from './bloc/comment_panel_bloc';
export { CommentPanelController, CommentPanelPosition, type CommentPanelMover } from './bloc/comment_panel_controller';
export type { CommentPanelSettings, CommentTarget } from './bloc/comment_panel_settings';
export { newerApiCommentSettings, type NewerApiCommentPanel } from './bloc/newer_api_comment_settings';
export { commentMenuActions, type CommentMenuActions, type CommentMenuProps } from './bloc/comment_menu_actions';
export { CommentEditBloc, ReplyCommentBean, type CommentEditOptions, type CommentEditTarget } from './bloc/comment_edit_bloc';
export { COMMENT_TAP_DELAY_MS, CommentListWidget, type CommentListWidgetProps } from './page/comment_list_widget';
export { CommentEditWidget, commentEditHint, type CommentEditWidgetProps } from './widget/comment_edit_widget';
export { CommentLongPressMenu, listCommentMenuActions, showCommentLongPressMenu } from './widget/comment_long_press_menu';
export { showCommentMenu, type CommentMenuChoices } from './widget/comment_menu_popup';
export { COMMENT_PANEL_HEIGHT, CommentPanelField, CommentPanelInputLayer, CommentPanelRow, CommentPanelView, type CommentPanelLayout, type CommentPanelViewProps } from './page/comment_panel_view';
export { CommentLineInput, type CommentLineInputLook } from './page/comment_line_input';
export { CommentHintBar, type CommentHintBarProps } from './page/comment_hint_bar';
export { compactCommentRow, spaciousCommentRow, type CommentRowColors, type CommentRowRules, type CompactCommentRowSizes } from './page/comment_row_looks';
export { CommentBubbleMenu, type CommentBubbleMenuLook } from './widget/comment_bubble_menu';
export { BaseSquareBloc, type FeedCardServices, type MomentExtServices } from './bloc/base_square_bloc';
export { openTopicPage } from './bloc/open_topic_page';
export { installFeedCardPorts, feedCardPorts, type FeedCardPorts, type MomentPageFlags, type OpenHomePage, type OpenTopicOptions, type OpenTopicPage } from './bloc/feed_card_ports';
