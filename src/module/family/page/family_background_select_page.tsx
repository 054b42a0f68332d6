/**
 * The family background select page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyBackgroundSelectPageProps {
  selectedId: number;
  fromSettingPage: boolean;
}

export function FamilyBackgroundSelectPage(props: FamilyBackgroundSelectPageProps): ReactElement {
  return <NotReadyPage testId="family-background-select-page" data={notReadyData({ ...props })} />;
}
