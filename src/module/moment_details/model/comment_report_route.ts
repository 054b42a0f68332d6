/**
 * The way into the report page, by route name. Kept below the report's bloc
 * so that the rooms, the groups and the other features that report
 * something open it without loading the page.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** The report as the page sends it back to the server: what kind, whose, and what is reported. */
export function reportParamsOf(sourceType: number, reportUid: string | null, reportContent: unknown): Record<string, unknown> {
  return {
    source_type: sourceType,
    ...(reportUid === null || reportUid === undefined ? {} : { report_uid: reportUid }),
    report_content: reportContent ?? '',
  };
}

export const CommentReportRoute = {
  /**
   * Opens "/commentReportPage" from the right for the reported user (when
   * known) and content (an id, a record or a list by source type; an empty
   * text when none); completes with the page's result (true once a report
   * was made or refused as a repeat).
   */
  open(context: BuildContext, sourceType: number, reportUid: string | null, reportContent: unknown): Promise<unknown> {
    return openRoute(context, Routers.commentReportPage, {
      queryParameters: {
        reportParams: JSON.stringify(reportParamsOf(sourceType, reportUid, reportContent)),
        ...(reportUid === null ? {} : { reportUid }),
      },
      transition: TransitionType.inFromRight,
    });
  },
};
