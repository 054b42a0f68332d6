/**
 * The pose edit page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PoseEditPageProps {
  path: string | null;
  poseId: number | null;
  topicBean: TopicBean | null;
}

export function PoseEditPage(props: PoseEditPageProps): ReactElement {
  return <NotReadyPage testId="pose-edit-page" data={notReadyData({ ...props })} />;
}
