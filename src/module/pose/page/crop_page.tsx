/**
 * The crop page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CropPageProps {
  photos: Photos | null;
  aspectRatio: number;
  cropWidth: number | null;
  cropHeight: number | null;
}

export function CropPage(props: CropPageProps): ReactElement {
  return <NotReadyPage testId="crop-page" data={notReadyData({ ...props })} />;
}
