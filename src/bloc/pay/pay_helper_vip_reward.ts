/**
 * What a paid VIP order leads to in the VIP feature: the reward page
 * (`VipBuyRewardPage.start`; the order's analytics event is the payment
 * flow's own, `PayStatistics.vipBuy`). The page is a dialog of the VIP
 * feature, which builds on the payment flow, so the app shell installs its
 * opener (`installVipRewardFollowUp`).
 */
import type { OrderVipInfo } from '../../module/pay/model';
import { installedPort } from '../../util/installed_port';

export interface VipRewardFollowUp {
  /** The reward page of the bought VIP; completes when it closes. */
  startRewardPage(vipInfo: OrderVipInfo): Promise<void>;
}

const port = installedPort<VipRewardFollowUp>('No VIP reward follow-up is installed (the app shell installs it at start-up)');

/** Installs the VIP follow-up (the app shell; tests with their own). Null removes it. */
export const installVipRewardFollowUp = port.install;

/** The installed follow-up; fails when none is installed. */
export const vipRewardFollowUp = port.get;
