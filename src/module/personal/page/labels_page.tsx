/**
 * The labels page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { Label } from '../../../model/label';
import type { LabelResult } from '../../home/model';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface LabelsPageProps {
  type: number | null;
  labels: LabelResult[];
  selectLabels: Label[];
}

export function LabelsPage(props: LabelsPageProps): ReactElement {
  return <NotReadyPage testId="labels-page" data={notReadyData({ ...props })} />;
}
