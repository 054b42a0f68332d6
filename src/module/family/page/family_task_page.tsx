/**
 * The family task page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyTaskPageProps {
  params: RouteParameters;
}

export function FamilyTaskPage(props: FamilyTaskPageProps): ReactElement {
  return <NotReadyPage testId="family-task-page" data={notReadyData({ ...props })} />;
}
