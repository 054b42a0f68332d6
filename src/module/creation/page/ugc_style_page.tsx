/**
 * The ugc style page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { Label } from '../../../model/label';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface UgcStylePageProps {
  overall: Label[];
  hot: Label[];
  labels: string[];
  type: number | null;
}

export function UgcStylePage(props: UgcStylePageProps): ReactElement {
  return <NotReadyPage testId="ugc-style-page" data={notReadyData({ ...props })} />;
}
