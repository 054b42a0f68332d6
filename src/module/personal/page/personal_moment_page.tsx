/**
 * The personal moment page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PersonalMomentPageProps {
  uId: string | null;
  visitRecordId: number | null;
  showSendGiftGuide: boolean;
}

export function PersonalMomentPage(props: PersonalMomentPageProps): ReactElement {
  return <NotReadyPage testId="personal-moment-page" data={notReadyData({ ...props })} />;
}
