/**
 * The copy page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CopyPageProps {
  photos: Photos | null;
  path: string | null;
  partWidth: number | null;
  partHeight: number | null;
}

export function CopyPage(props: CopyPageProps): ReactElement {
  return <NotReadyPage testId="copy-page" data={notReadyData({ ...props })} />;
}
