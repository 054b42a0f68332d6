/**
 * The input verification page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface InputVerificationPageProps {
  inputType: number | null;
  isSwitch: boolean;
  phoneNumber: string | null;
}

export function InputVerificationPage(props: InputVerificationPageProps): ReactElement {
  return <NotReadyPage testId="input-verification-page" data={notReadyData({ ...props })} />;
}
