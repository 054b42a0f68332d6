/**
 * The register page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface RegisterPageProps {
  routeName: string;
}

export function RegisterPage(props: RegisterPageProps): ReactElement {
  return <NotReadyPage testId="register-page" data={notReadyData({ ...props })} />;
}
