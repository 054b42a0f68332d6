/**
 * The gift choice page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

export interface GiftChoicePageProps {
  toUser: CommonUser | null;
  fromScene: number | null;
  showRankH5: boolean;
}

export function GiftChoicePage(props: GiftChoicePageProps): ReactElement {
  if (props.fromScene === null) return <GiftRouteErrorView testId="gift-choice-page" />;
  return <NotReadyPage testId="gift-choice-page" data={notReadyData({ ...props })} />;
}
