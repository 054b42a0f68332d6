/**
 * The group announcement page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface GroupAnnouncementPageProps {
  item: GroupInfoBlocItem;
}

export function GroupAnnouncementPage(props: GroupAnnouncementPageProps): ReactElement {
  return <NotReadyPage testId="group-announcement-page" data={notReadyData({ ...props })} />;
}
