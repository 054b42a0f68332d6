/**
 * The part select page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { UgcModelBean } from '../model/ugc_model_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PartSelectPageProps {
  modelBean: UgcModelBean | null;
  activityId: number | null;
}

export function PartSelectPage(props: PartSelectPageProps): ReactElement {
  return <NotReadyPage testId="part-select-page" data={notReadyData({ ...props })} />;
}
