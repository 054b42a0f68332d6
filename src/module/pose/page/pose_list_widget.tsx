/**
 * The pose list widget. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PoseListWidgetProps {
  topicBean: TopicBean | null;
}

export function PoseListWidget(props: PoseListWidgetProps): ReactElement {
  return <NotReadyPage testId="pose-list-widget" data={notReadyData({ ...props })} />;
}
