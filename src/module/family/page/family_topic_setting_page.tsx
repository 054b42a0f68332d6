/**
 * The family topic setting page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyTopicSettingPageProps {
  name: string | null;
  description: string | null;
}

export function FamilyTopicSettingPage(props: FamilyTopicSettingPageProps): ReactElement {
  return <NotReadyPage testId="family-topic-setting-page" data={notReadyData({ ...props })} />;
}
