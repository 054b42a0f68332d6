/**
 * The notice center like second list page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface NoticeCenterLikeSecondListPageProps {
  params: RouteParameters;
}

export function NoticeCenterLikeSecondListPage(props: NoticeCenterLikeSecondListPageProps): ReactElement {
  return <NotReadyPage testId="notice-center-like-second-list-page" data={notReadyData({ ...props })} />;
}
