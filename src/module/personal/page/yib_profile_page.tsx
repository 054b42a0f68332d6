/**
 * The yib profile page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { ProfileTabType } from '../model/profile_tab_type';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface YibProfilePageProps {
  uid: string | null;
  visitRecordId: number | null;
  defaultTab: ProfileTabType | null;
  inHomeTab: boolean;
}

export function YibProfilePage(props: YibProfilePageProps): ReactElement {
  return <NotReadyPage testId="yib-profile-page" data={notReadyData({ ...props })} />;
}
