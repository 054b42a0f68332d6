/**
 * The overseas register user card page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface OverseasRegisterUserCardPageProps {
  imageThumb: string | null;
}

export function OverseasRegisterUserCardPage(props: OverseasRegisterUserCardPageProps): ReactElement {
  return <NotReadyPage testId="overseas-register-user-card-page" data={notReadyData({ ...props })} />;
}
