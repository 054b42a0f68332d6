/**
 * The drama label page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { ColorLabel } from '../model/color_label';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface DramaLabelPageProps {
  labels: ColorLabel[];
}

export function DramaLabelPage(props: DramaLabelPageProps): ReactElement {
  return <NotReadyPage testId="drama-label-page" data={notReadyData({ ...props })} />;
}
