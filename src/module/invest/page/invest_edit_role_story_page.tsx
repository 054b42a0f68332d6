/**
 * The invest edit role story page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface InvestEditRoleStoryPageProps {
  params: RouteParameters;
}

export function InvestEditRoleStoryPage(props: InvestEditRoleStoryPageProps): ReactElement {
  return <NotReadyPage testId="invest-edit-role-story-page" data={notReadyData({ ...props })} />;
}
