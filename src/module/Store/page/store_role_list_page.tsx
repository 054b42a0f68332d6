/**
 * The store role list page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StoreRoleListPageProps {
  themeId: number | null;
  themeTitle: string | null;
}

export function StoreRoleListPage(props: StoreRoleListPageProps): ReactElement {
  return <NotReadyPage testId="store-role-list-page" data={notReadyData({ ...props })} />;
}
