/**
 * The ugc model select page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface UgcModelSelectPageProps {
  tabIndex: number;
}

export function UgcModelSelectPage(props: UgcModelSelectPageProps): ReactElement {
  return <NotReadyPage testId="ugc-model-select-page" data={notReadyData({ ...props })} />;
}
