/**
 * The preview release page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { UgcModelBean } from '../model/ugc_model_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PreviewReleasePageProps {
  path: string | null;
  modelBean: UgcModelBean | null;
  activityId: number | null;
  stickerCount: number | null;
  designBean: CombinationResBean | null;
  labels: string[];
}

export function PreviewReleasePage(props: PreviewReleasePageProps): ReactElement {
  return <NotReadyPage testId="preview-release-page" data={notReadyData({ ...props })} />;
}
