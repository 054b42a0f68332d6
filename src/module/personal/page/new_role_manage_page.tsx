/**
 * The new role manage page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface NewRoleManagePageProps {
  needEditDress: boolean;
}

export function NewRoleManagePage(props: NewRoleManagePageProps): ReactElement {
  return <NotReadyPage testId="new-role-manage-page" data={notReadyData({ ...props })} />;
}
