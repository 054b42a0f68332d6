/**
 * The moment details page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface MomentDetailsPageProps {
  params: RouteParameters;
}

export function MomentDetailsPage(props: MomentDetailsPageProps): ReactElement {
  return <NotReadyPage testId="moment-details-page" data={notReadyData({ ...props })} />;
}
