/**
 * The sign in page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { SignInBean } from '../model/sign_in_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface SignInPageProps {
  bean: SignInBean | null;
}

export function SignInPage(props: SignInPageProps): ReactElement {
  return <NotReadyPage testId="sign-in-page" data={notReadyData({ ...props })} />;
}

/** The congratulation dialog the sign-in page shows after today's sign-in. */
export { RewardCoinWidget } from './sign_in_page_reward';
