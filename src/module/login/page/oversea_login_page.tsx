/**
 * The oversea login page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface OverseaLoginPageProps {
  isRoot: boolean;
  isSwitch: boolean;
}

export function OverseaLoginPage(props: OverseaLoginPageProps): ReactElement {
  return <NotReadyPage testId="oversea-login-page" data={notReadyData({ ...props })} />;
}
