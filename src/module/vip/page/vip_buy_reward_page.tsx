/**
 * The VIP first-purchase reward page, shown as a dialog that neither the
 * back key nor a tap outside closes. Until it is built it shows the
 * not-ready page carrying the purchase result.
 */
import type { ReactElement } from 'react';
import type { OrderVipInfo } from '../../pay/model';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface VipBuyRewardPageProps {
  vipInfo: OrderVipInfo;
}

export function VipBuyRewardPage({ vipInfo }: VipBuyRewardPageProps): ReactElement {
  return <NotReadyPage testId="vip-buy-reward-page" data={notReadyData({ vipInfo: JSON.stringify(vipInfo.toJson()) })} />;
}

/** Opens the reward page for `vipInfo`; completes when it has closed. */
VipBuyRewardPage.start = async (vipInfo: OrderVipInfo): Promise<void> => {
  await showBarrierDialog<void>(() => <VipBuyRewardPage vipInfo={vipInfo} />, { barrierDismissible: false, willPop: true });
};
