/**
 * The creation painting page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { PaintingSaveData } from '../model/painting_save_data';
import type { UgcPaintingBean } from '../model/ugc_painting_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CreationPaintingPageProps {
  partName: string | null;
  paintingBean: UgcPaintingBean | null;
  paintingSaveData: PaintingSaveData | null;
}

export function CreationPaintingPage(props: CreationPaintingPageProps): ReactElement {
  return <NotReadyPage testId="creation-painting-page" data={notReadyData({ ...props })} />;
}
