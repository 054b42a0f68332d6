/**
 * The dress face page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface DressFacePageProps {
  params: RouteParameters;
}

export function DressFacePage(props: DressFacePageProps): ReactElement {
  return <NotReadyPage testId="dress-face-page" data={notReadyData({ ...props })} />;
}
