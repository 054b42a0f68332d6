/**
 * The creative makeup page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface CreativeMakeupPageProps {
  model: UgcModelBean | null;
  ruleUrl: string | null;
}

export function CreativeMakeupPage(props: CreativeMakeupPageProps): ReactElement {
  return <NotReadyPage testId="creative-makeup-page" data={notReadyData({ ...props })} />;
}
