/** The way into the report page of a comment or a work. */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/common';

export const CommentReportBloc = {
  /** Opens the report page for the reported user and content (none when the whole item is reported). */
  async navigateToReport(context: BuildContext, sourceType: number, uid: string | null, content: string | number | null): Promise<void> {
    await Application.router.navigateTo(context, Routers.commentReportPage, {
      queryParameters: {
        reportUid: uid ?? '',
        reportParams: JSON.stringify({ sourceType, ...(content === null ? {} : { content: String(content) }) }),
      },
      transition: TransitionType.inFromRight,
    });
  },
};
