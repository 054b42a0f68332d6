/**
 * The user upgrade page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { Reward } from '../model/reward';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface UserUpgradePageProps {
  gifts: Reward[];
  type: number | null;
  titleType: number | null;
  level: number | null;
  title: string | null;
  oldTitle: string | null;
  newTitle: string | null;
  image: string | null;
}

export function UserUpgradePage(props: UserUpgradePageProps): ReactElement {
  return <NotReadyPage testId="user-upgrade-page" data={notReadyData({ ...props })} />;
}
