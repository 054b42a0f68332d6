/**
 * The invite page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { InviteGroupInfo } from '../model/invite_group_info';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface InvitePageProps {
  inviteGroupInfo: InviteGroupInfo | null;
  inviteType: number | null;
}

export function InvitePage(props: InvitePageProps): ReactElement {
  return <NotReadyPage testId="invite-page" data={notReadyData({ ...props })} />;
}
