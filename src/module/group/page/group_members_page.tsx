/**
 * The group members page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface GroupMembersPageProps {
  item: GroupInfoBlocItem;
  params: RouteParameters;
}

export function GroupMembersPage(props: GroupMembersPageProps): ReactElement {
  return <NotReadyPage testId="group-members-page" data={notReadyData({ ...props })} />;
}
