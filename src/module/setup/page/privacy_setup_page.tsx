/**
 * The privacy setup page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PrivacySetupPageProps {
  step: number | null;
}

export function PrivacySetupPage(props: PrivacySetupPageProps): ReactElement {
  return <NotReadyPage testId="privacy-setup-page" data={notReadyData({ ...props })} />;
}
