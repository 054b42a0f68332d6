/**
 * The comment report page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../util/json_helper';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CommentReportPageProps {
  reportParams: JsonMap | null;
  reportUid: string | null;
}

export function CommentReportPage(props: CommentReportPageProps): ReactElement {
  return <NotReadyPage testId="comment-report-page" data={notReadyData({ ...props })} />;
}
