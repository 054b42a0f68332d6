/**
 * The blind box detail page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface BlindBoxDetailPageProps {
  params: RouteParameters;
}

export function BlindBoxDetailPage(props: BlindBoxDetailPageProps): ReactElement {
  return <NotReadyPage testId="blind-box-detail-page" data={notReadyData({ ...props })} />;
}
