/**
 * The group card page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface GroupCardPageProps {
  item: GroupInfoBlocItem;
  params: RouteParameters;
}

export function GroupCardPage(props: GroupCardPageProps): ReactElement {
  return <NotReadyPage testId="group-card-page" data={notReadyData({ ...props })} />;
}
