/**
 * The super topic page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface SuperTopicPageProps {
  topicId: string | null;
}

export function SuperTopicPage(props: SuperTopicPageProps): ReactElement {
  return <NotReadyPage testId="super-topic-page" data={notReadyData({ ...props })} />;
}
