/**
 * The group announcement edit page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface GroupAnnouncementEditPageProps {
  item: GroupInfoBlocItem;
}

export function GroupAnnouncementEditPage(props: GroupAnnouncementEditPageProps): ReactElement {
  return <NotReadyPage testId="group-announcement-edit-page" data={notReadyData({ ...props })} />;
}
