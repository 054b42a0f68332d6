/**
 * The feedback detail page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FeedbackDetailPageProps {
  type: number | null;
}

export function FeedbackDetailPage(props: FeedbackDetailPageProps): ReactElement {
  return <NotReadyPage testId="feedback-detail-page" data={notReadyData({ ...props })} />;
}
