/**
 * The clothing gift page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

export interface ClothingGiftPageProps {
  toUser: CommonUser | null;
  fromScene: number | null;
}

export function ClothingGiftPage(props: ClothingGiftPageProps): ReactElement {
  if (props.toUser === null) return <GiftRouteErrorView testId="clothing-gift-page" />;
  return <NotReadyPage testId="clothing-gift-page" data={notReadyData({ ...props })} />;
}
