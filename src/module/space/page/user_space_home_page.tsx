/**
 * The user space home page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface UserSpaceHomePageProps {
  ownerUid: string | null;
  ownerUsername: string | null;
}

export function UserSpaceHomePage(props: UserSpaceHomePageProps): ReactElement {
  return <NotReadyPage testId="user-space-home-page" data={notReadyData({ ...props })} />;
}
