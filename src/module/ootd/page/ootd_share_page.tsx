/**
 * The ootd share page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { PoseBean } from '../../../model/pose_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface OOTDSharePageProps {
  pose: PoseBean | null;
}

export function OOTDSharePage(props: OOTDSharePageProps): ReactElement {
  return <NotReadyPage testId="ootd-share-page" data={notReadyData({ ...props })} />;
}
