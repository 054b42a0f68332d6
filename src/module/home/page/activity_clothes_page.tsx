/**
 * The activity clothes page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface ActivityClothesPageProps {
  activityId: number | null;
  materialId: number | null;
  activityType: number | null;
  selectRes: CombinationResBean | null;
  isSingle: number | null;
  source: string | null;
}

export function ActivityClothesPage(props: ActivityClothesPageProps): ReactElement {
  return <NotReadyPage testId="activity-clothes-page" data={notReadyData({ ...props })} />;
}
