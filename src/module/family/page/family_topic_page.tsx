/**
 * The family topic page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyTopicPageProps {
  familyId: string | null;
  initTab: number;
}

export function FamilyTopicPage(props: FamilyTopicPageProps): ReactElement {
  return <NotReadyPage testId="family-topic-page" data={notReadyData({ ...props })} />;
}
