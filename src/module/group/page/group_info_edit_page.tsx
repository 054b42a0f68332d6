/**
 * The group info edit page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { GroupPageScope } from '../widget/group_page_scope';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface GroupInfoEditPageProps {
  item: GroupInfoBlocItem;
  groupId: string | null;
}

export function GroupInfoEditPage(props: GroupInfoEditPageProps): ReactElement {
  return (
    <GroupPageScope item={props.item}>
      <NotReadyPage testId="group-info-edit-page" data={notReadyData({ ...props })} />
    </GroupPageScope>
  );
}
