/**
 * The pose3d drafts page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../../routers/kessa/common';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface Pose3dDraftsPageProps {
  params: RouteParameters;
}

export function Pose3dDraftsPage(props: Pose3dDraftsPageProps): ReactElement {
  return <NotReadyPage testId="pose3d-drafts-page" data={notReadyData({ ...props })} />;
}
