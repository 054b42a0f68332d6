/**
 * The super topic settings page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface SuperTopicSettingsPageProps {
  topicId: string | null;
  topic: TopicBean | null;
}

export function SuperTopicSettingsPage(props: SuperTopicSettingsPageProps): ReactElement {
  return <NotReadyPage testId="super-topic-settings-page" data={notReadyData({ ...props })} />;
}
