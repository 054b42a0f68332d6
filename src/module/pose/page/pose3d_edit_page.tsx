/**
 * The pose3d edit page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface Pose3dEditPageProps {
  topicBean: TopicBean | null;
  slotId: number | null;
}

export function Pose3dEditPage(props: Pose3dEditPageProps): ReactElement {
  return <NotReadyPage testId="pose3d-edit-page" data={notReadyData({ ...props })} />;
}
