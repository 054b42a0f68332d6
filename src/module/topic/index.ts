/** What other features may use of the topic feature (its records have faces of their own in model/ and api/). */
export { TopicListBloc } from './bloc/topic_list_bloc';
export { showTopicDeletedTip } from './bloc/topic_deleted_tip';
export { topicFollowKey, topicFollowRecords, topicFollowToggle } from './bloc/topic_follow_records';
export { BaseTopicMomentListBloc } from './bloc/base_topic_moment_list_bloc';
export { ChiefMenu, type ChiefMenuProps } from './widget/chief_menu';
export { ColumnListEmpty, ColumnListEnd, ColumnMomentLabel, ColumnRefreshPane, type ColumnLabelColors } from './widget/column_list_parts';
export { CODE_MOMENT_GONE, CODE_TOP_REPLACE, ColumnMomentListBloc, askColumnQuestion, type ColumnMomentHost } from './bloc/column_moment_list_bloc';
export { ColumnAppBar, ColumnPageFrame, columnCollapseRatio, columnTabIndex, type ColumnAppBarProps, type ColumnPageFrameProps, type ColumnTab, type ColumnTabBarLook } from './page/topic_column_frame';
export { ColumnCover, ColumnHead, ColumnName, ColumnPicture, ColumnSummary, columnCountText, columnCoverNameStyle, type ColumnCounts } from './widget/column_head';
export { ColumnSubscribeButton, type ColumnSubscribeButtonProps } from './widget/column_subscribe_button';
export { ColumnMomentRows, type ColumnMomentRowsProps } from './widget/column_moment_rows';
