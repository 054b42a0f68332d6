/**
 * The topic list page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface TopicListPageProps {
  topicId: number | null;
  topicName: string | null;
}

export function TopicListPage(props: TopicListPageProps): ReactElement {
  return <NotReadyPage testId="topic-list-page" data={notReadyData({ ...props })} />;
}
