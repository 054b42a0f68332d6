/**
 * The creative makeup preview page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../../routers/kessa/common';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface CreativeMakeupPreviewPageProps {
  params: RouteParameters;
}

export function CreativeMakeupPreviewPage(props: CreativeMakeupPreviewPageProps): ReactElement {
  return <NotReadyPage testId="creative-makeup-preview-page" data={notReadyData({ ...props })} />;
}
