/**
 * The blind box list page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface BlindBoxListPageProps {
  params: RouteParameters;
}

export function BlindBoxListPage(props: BlindBoxListPageProps): ReactElement {
  return <NotReadyPage testId="blind-box-list-page" data={notReadyData({ ...props })} />;
}
