/**
 * The home receive gift page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RewardGoodBean } from '../../pay/model/reward_good_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface HomeReceiveGiftPageProps {
  gifts: RewardGoodBean[];
  firstCharge: boolean;
}

export function HomeReceiveGiftPage(props: HomeReceiveGiftPageProps): ReactElement {
  return <NotReadyPage testId="home-receive-gift-page" data={notReadyData({ ...props })} />;
}
