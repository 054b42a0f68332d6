/**
 * The gift send page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { ClothingGiftBean } from '../model/clothing_gift_bean';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

export interface GiftSendPageProps {
  toUser: CommonUser | null;
  giftBean: ClothingGiftBean | null;
  fromScene: number | null;
}

export function GiftSendPage(props: GiftSendPageProps): ReactElement {
  if (props.toUser === null || props.giftBean === null) return <GiftRouteErrorView testId="gift-send-page" />;
  return <NotReadyPage testId="gift-send-page" data={notReadyData({ ...props })} />;
}
