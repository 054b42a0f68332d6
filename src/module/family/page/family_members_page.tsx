/**
 * The family members page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyMembersPageProps {
  params: RouteParameters;
}

export function FamilyMembersPage(props: FamilyMembersPageProps): ReactElement {
  return <NotReadyPage testId="family-members-page" data={notReadyData({ ...props })} />;
}
