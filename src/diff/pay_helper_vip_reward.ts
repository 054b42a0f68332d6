/**
 * What a paid VIP order leads to in the VIP feature: its analytics event
 * and the reward page (`VipBuyRewardBloc.statisticsFirstPayResult`,
 * `VipBuyRewardPage.start`). The feature builds on the payment flow, so the
 * app shell installs these (`installVipRewardFollowUp`).
 */
import type { OrderVipInfo } from '../module/pay/model';
import type { BuildContext } from '../runtime/build_context';

export interface VipRewardFollowUp {
  /** "AppVIPBuy" for the bought VIP type on the payment platform `appType`, by the user signed in above `context`. */
  statisticsFirstPayResult(context: BuildContext | null, vipType: number | null, appType: number, success: boolean, renew: number | null): void;
  /** The reward page of the bought VIP; completes when it closes. */
  startRewardPage(vipInfo: OrderVipInfo): Promise<void>;
}

let followUp: VipRewardFollowUp | null = null;

/** Installs the VIP follow-up (the app shell; tests with their own). Null removes it. */
export function installVipRewardFollowUp(next: VipRewardFollowUp | null): void {
  followUp = next;
}

/** The installed follow-up; fails when none is installed. */
export function vipRewardFollowUp(): VipRewardFollowUp {
  if (!followUp) throw new Error('No VIP reward follow-up is installed (the app shell installs it at start-up)');
  return followUp;
}
