/**
 * What a paid VIP order leads to in the VIP feature: its analytics event
 * and the reward page (`VipBuyRewardBloc.statisticsFirstPayResult`,
 * `VipBuyRewardPage.start`). The feature builds on the payment flow, so the
 * app shell installs these (`installVipRewardFollowUp`).
 */
import type { UserInfo } from '../../model/user_info';
import type { OrderVipInfo } from '../../module/pay/model';
import { installedPort } from '../../util/installed_port';

export interface VipRewardFollowUp {
  /** "AppVIPBuy" for the bought VIP type on the payment platform `appType`, by `buyer` (null: nobody signed in). */
  statisticsFirstPayResult(buyer: UserInfo | null, vipType: number | null, appType: number, success: boolean, renew: number | null): void;
  /** The reward page of the bought VIP; completes when it closes. */
  startRewardPage(vipInfo: OrderVipInfo): Promise<void>;
}

const port = installedPort<VipRewardFollowUp>('No VIP reward follow-up is installed (the app shell installs it at start-up)');

/** Installs the VIP follow-up (the app shell; tests with their own). Null removes it. */
export const installVipRewardFollowUp = port.install;

/** The installed follow-up; fails when none is installed. */
export const vipRewardFollowUp = port.get;
