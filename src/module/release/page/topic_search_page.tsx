/**
 * The topic search page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface TopicSearchPageProps {
  topics: TopicBean[];
}

export function TopicSearchPage(props: TopicSearchPageProps): ReactElement {
  return <NotReadyPage testId="topic-search-page" data={notReadyData({ ...props })} />;
}
