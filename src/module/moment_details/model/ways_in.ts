/** The ways into a moment's pages and the report page, which other features open by route name. */
export { MomentDetailsRoute, momentPageQuery, type MomentPageOptions } from './moment_details_route';
export { CommentReportRoute, reportParamsOf } from './comment_report_route';
