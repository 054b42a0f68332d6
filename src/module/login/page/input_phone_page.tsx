/**
 * The input phone page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface InputPhonePageProps {
  inputType: number | null;
  isSwitch: boolean;
  canSkip: boolean;
  fromScene: number;
  thirdNeedBind: boolean;
}

export function InputPhonePage(props: InputPhonePageProps): ReactElement {
  return <NotReadyPage testId="input-phone-page" data={notReadyData({ ...props })} />;
}
