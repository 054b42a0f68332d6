/**
 * The personal gift box page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PersonalGiftBoxPageProps {
  user: CommonUser | null;
}

export function PersonalGiftBoxPage(props: PersonalGiftBoxPageProps): ReactElement {
  return <NotReadyPage testId="personal-gift-box-page" data={notReadyData({ ...props })} />;
}
