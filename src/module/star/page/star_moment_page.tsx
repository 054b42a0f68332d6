/**
 * The star moment page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StarMomentPageProps {
  type: number;
}

export function StarMomentPage(props: StarMomentPageProps): ReactElement {
  return <NotReadyPage testId="star-moment-page" data={notReadyData({ ...props })} />;
}
