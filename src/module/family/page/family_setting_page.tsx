/**
 * The family setting page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilySettingPageProps {
  params: RouteParameters;
}

export function FamilySettingPage(props: FamilySettingPageProps): ReactElement {
  return <NotReadyPage testId="family-setting-page" data={notReadyData({ ...props })} />;
}
