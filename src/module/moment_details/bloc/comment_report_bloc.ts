/** The way into the report page of a comment, a moment, a work or anything else reported. */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/common';

/** The report as the page sends it back to the server: what kind, whose, and what is reported. */
export function reportParamsOf(sourceType: number, reportUid: string | null, reportContent: unknown): Record<string, unknown> {
  return {
    source_type: sourceType,
    ...(reportUid === null || reportUid === undefined ? {} : { report_uid: reportUid }),
    report_content: reportContent ?? '',
  };
}

export const CommentReportBloc = {
  /**
   * Opens the report page for the reported user (when known) and content
   * (an id, a record or a list by source type; an empty text when none);
   * completes when the page closes.
   */
  async navigateToReport(context: BuildContext, sourceType: number, reportUid: string | null, reportContent: unknown): Promise<void> {
    await Application.router.navigateTo(context, Routers.commentReportPage, {
      queryParameters: {
        reportParams: JSON.stringify(reportParamsOf(sourceType, reportUid, reportContent)),
        ...(reportUid === null ? {} : { reportUid }),
      },
      transition: TransitionType.inFromRight,
    });
  },
};
