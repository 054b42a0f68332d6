/**
 * The pose choose tache. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PoseChooseTacheProps {
  limit: number | null;
  thumbnail: string | null;
  id: number | null;
  topicBean: TopicBean | null;
}

export function PoseChooseTache(props: PoseChooseTacheProps): ReactElement {
  return <NotReadyPage testId="pose-choose-tache" data={notReadyData({ ...props })} />;
}
