/**
 * The clothing gift page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface ClothingGiftPageProps {
  toUser: CommonUser | null;
  fromScene: number | null;
}

export function ClothingGiftPage(props: ClothingGiftPageProps): ReactElement {
  return <NotReadyPage testId="clothing-gift-page" data={notReadyData({ ...props })} />;
}
