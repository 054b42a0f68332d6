/**
 * The family detail page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyDetailPageProps {
  familyId: string | null;
  fromUid: string | null;
  timestamp: number | null;
}

export function FamilyDetailPage(props: FamilyDetailPageProps): ReactElement {
  return <NotReadyPage testId="family-detail-page" data={notReadyData({ ...props })} />;
}
