/** What other features may use of the moment_details feature (its records have faces of their own in model/ and api/). */
export { CommentReportBloc } from './bloc/comment_report_bloc';
export { MomentDetailsBloc, MomentLoadState } from './bloc/moment_details_bloc';
export { VideoMomentDetailsBloc } from './bloc/video_moment_details_bloc';
export type { SheetRow } from './bloc/moment_details_bloc';
export { isGifAddress, mediaCellAspect } from './page/moment_media_cells';
export { MomentDetailsTitleBar } from './page/moment_details_title_bar';
export { ConnectivitySwitchFrame } from './page/connectivity_switch_frame';
export { CODE_REPEATED_REPORT, REPORT_MAX_PHOTOS, REPORT_REASONS, REPORT_REMARK_MAX, photoSlots, reportParamsOf, type ReportReason, type ReportServices } from './bloc/comment_report_bloc';
export { OperatingToolsEntry } from './operating_tools/bloc/operating_tools_entry';
export { MomentShareBottomSheet } from './page/moment_share_bottom_sheet';
