/**
 * The money ports: the recharge flow and the welfare tasks' links (a VIP
 * purchase hands the payment flow its reward page itself).
 */
import { FuncSwitchManager } from '../../bloc/app/func_switch_manager';
import { PayResultCode } from '../../bloc/pay/pay_helper_codes';
import { payChannelName, statisticsPayResult } from '../../bloc/pay/pay_helper_shop_statistics';
import { LogUtil } from '../../util/log_util';
import { importLater, later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of money. */
export const moneyPorts: FeaturePortSet['money'] = {
  recharge: {
    currencyList: () => FuncSwitchManager.getInstance().currencyListBean,
    limits: () => FuncSwitchManager.getInstance().limitBean,
    retentionList: () => FuncSwitchManager.getInstance().retentionList,
    // A payment flow that cannot load ends the recharge as failed, as the flow's own failures do.
    pay: (id, appType, onFail, onSuccess, options) =>
      later.payment.load().then(
        ({ PayHelper }) => PayHelper.getInstance().pay(id, appType, onFail, onSuccess, options),
        () => onFail(PayResultCode.failed, ''),
      ),
    choosePlatform: (...args) => later.platformSheet.load().then(({ PaymentPlatformBottomSheetUtil }) => PaymentPlatformBottomSheetUtil.show(...args)),
    reportRecharge: statisticsPayResult,
    payChannelName,
  },
  // The places of other features that the welfare tasks' links open, loaded when a link is first followed.
  taskLinks: {
    openPoseStudio: (context) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openPoseStudio(context)),
    openInvest: (context) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openInvest(context)),
    openCreativeMarket: (context) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openCreativeMarket(context)),
    // The market keeps the challenge's red dot: its helper clears it just before the orders open.
    openDressChallenge: (context) =>
      importLater((i) => i.challenge()).then(({ DressChallengeOrderBloc }) =>
        DressChallengeOrderBloc.start(context, () =>
          importLater((i) => i.creativeMarketHelper()).then(
            ({ clearPlotChallengeRedDot }) => clearPlotChallengeRedDot(),
            (e: unknown) => LogUtil.e('clearPlotChallengeRedDot', e),
          ),
        ),
      ),
    openFamilyGroupChat: (context, groupId) => later.taskLinks.load().then(({ taskLinkDestinations }) => taskLinkDestinations.openFamilyGroupChat(context, groupId)),
  },
};
