/**
 * The steps of a membership purchase that the web pages' helper
 * (`VipHelper`), the VIP page and the iOS renewal page share: the dialogs
 * (restriction, guest question, give-up question), the account switch of
 * a guest, the teenager-mode gate, the platform sheet and the payment
 * through `PayHelper` with its VIP follow-up. Each caller decides what an
 * outcome means to it.
 */
import type { SessionService } from '../../../application/services';
import { createElement } from 'react';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import type { GoodsBean } from '../../pay/model';
import { TeenagerBloc } from '../../setup';
import { VipBuyRewardBloc } from '../bloc/vip_buy_reward_bloc';
import { VipType, type VipDetail } from '../model/vip_detail_bean';
import { showNormalNotice } from '../../../widgets/dialog/normal_dialog_prompts';

/** The page title of the payment's events and its sheet. */
export const VIP_PAY_FROM_PAGE = '充值页';
/** Apple in-app purchase. */
export const APPLE_PLATFORM = 4;
const GUEST = 0;

/** The session a purchase reads the signed-in user from. */
export type VipBuyerSession = Pick<SessionService, 'userInfo'>;

/** A guest account, or nobody signed in. */
export function isGuest(session: VipBuyerSession): boolean {
  const user = session.userInfo ?? null;
  return user === null || user.userType === GUEST;
}

/** 1 for the monthly offer, 2 otherwise (the analytics kind). */
export function vipKindOf(offer: VipDetail | null): number {
  return offer?.vipType === VipType.MONTH ? 1 : 2;
}

/** The payment sheet's line: the app's name, " - ", the membership's name and "VIP". */
export function vipPayContent(offer: VipDetail | null): string {
  const kind = offer?.vipType === VipType.MONTH ? AppText.memberMonth : AppText.memberYear;
  return `${AppText.qel} - ${kind}${AppText.vipText}`;
}

/** "您的VIP有效期还剩很多天哦~": the one-button dialog of a refused purchase. */
export async function showPayRestrictDialog(context: BuildContext | null): Promise<void> {
  await showNormalNotice(
    {
      title: AppText.payRestrictTitle,
      showContent: false,
      onlyOneBtn: true,
      firstBtnText: AppText.payRestrictConfirm,
    },
    { context, barrierDismissible: false, willPop: false },
  );
}

export interface VipDialogOptions {
  title: string;
  content: string;
  firstButtonText: string;
  secondButtonText: string;
  onFirst: () => void;
  onSecond: () => void;
  secondBtnWidth?: number;
}

/** A two-button question; each button closes the dialog first, then acts. */
export async function showVipDialog(context: BuildContext | null, options: VipDialogOptions): Promise<void> {
  await showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        title: options.title,
        showContent: options.content !== '',
        content: options.content,
        contentTextAlign: 'center',
        firstBtnText: options.firstButtonText,
        secondBtnText: options.secondButtonText,
        firstBtnWidth: 100,
        secondBtnWidth: options.secondBtnWidth ?? 120,
        onClick: (dialogContext: BuildContext, isFirst: boolean) => {
          dismissDialog(dialogContext);
          if (isFirst) options.onFirst();
          else options.onSecond();
        },
      }),
    { context, barrierDismissible: false, willPop: false },
  );
}

/** "温馨提示" for a guest: "继续开通" runs `onContinue`, "去登录" runs `onLogin`. */
export function showGuestDialog(context: BuildContext | null, onContinue: () => void, onLogin: () => void): Promise<void> {
  return showVipDialog(context, {
    title: AppText.dialogUserAgreementTitle,
    content: AppText.payTouristContentTitle,
    firstButtonText: AppText.payTouristContinueTitle,
    secondButtonText: AppText.setupGotoLogin,
    onFirst: onContinue,
    onSecond: onLogin,
  });
}

/** "确定要放弃吗?": "取消" runs `onCancel`, "继续支付" runs `onContinue`. */
export function showGiveUpDialog(context: BuildContext | null, onCancel: () => void, onContinue: () => void): Promise<void> {
  return showVipDialog(context, {
    title: AppText.payGiveUpitle,
    content: AppText.payGiveUpContentTitle,
    firstButtonText: AppText.storyDeleteCancel,
    secondButtonText: AppText.payContinueTitle,
    onFirst: onCancel,
    onSecond: onContinue,
    secondBtnWidth: 140,
  });
}

/**
 * Opens the sign-in page in account-switch mode for a guest (or nobody
 * signed in). True when it closed with "switchSuccess" true, false when it
 * closed otherwise, null when the user is a real one and nothing opened.
 */
export async function changeLogin(context: BuildContext, session: VipBuyerSession): Promise<boolean | null> {
  if (!isGuest(session)) return null;
  const answer = await openRoute(context, Routers.inputPhone, {
    queryParameters: { inputType: '2', isSwitch: 'true' },
    transition: TransitionType.inFromRight,
  });
  return typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>)['switchSuccess'] === true;
}

/** True unless teenager mode is on and its password check was not passed. */
export async function passTeenagerGate(context: BuildContext, session: VipBuyerSession): Promise<boolean> {
  if (session.userInfo?.teenager_mode !== true) return true;
  return (await TeenagerBloc.navigateTo(context, 3)) === true;
}

/**
 * The Android platform sheet for `goods` of `offer`: a choice runs
 * `onPlatform`, closing it without one runs `stayDismiss`. Completes when
 * the sheet has closed.
 */
export function showVipPlatformSheet(
  context: BuildContext,
  offer: VipDetail,
  goods: GoodsBean,
  onPlatform: (platform: number) => void,
  stayDismiss: () => void,
): Promise<void> {
  return PaymentPlatformBottomSheetUtil.show(context, offer.payType ?? [], goods.price, onPlatform, {
    currencyType: goods.currency,
    goldNum: goods.currencyNum,
    diamondNum: goods.diamondCount,
    stayDismiss,
    payContent: vipPayContent(offer),
    fromPage: VIP_PAY_FROM_PAGE,
    vip: true,
  });
}

export interface VipPayCallbacks {
  onFail: (code: number, message: string) => void;
  onSuccess: () => void;
  /** Apple: the platform reported an error (after `onFail`); the give-up question. */
  stayDialog: () => void;
}

/**
 * Pays `goods` on `platform` as a membership purchase. A failure of any kind
 * is also recorded as a failed VIP purchase of `offer`'s kind by the user of `session`. Completes
 * when the payment has ended.
 */
export function payVipGoods(session: VipBuyerSession, offer: VipDetail, goods: GoodsBean, platform: number, callbacks: VipPayCallbacks): Promise<void> {
  return PayHelper.getInstance().pay(
    goods.id,
    platform,
    (code, message) => {
      callbacks.onFail(code, message);
      VipBuyRewardBloc.statisticsFirstPayResult(session.userInfo ?? null, vipKindOf(offer), platform, false, -1);
    },
    () => callbacks.onSuccess(),
    {
      currencyType: goods.currency,
      stayDialogCallback: callbacks.stayDialog,
      fromPage: VIP_PAY_FROM_PAGE,
      vip: true,
      // The reward page loads when a purchase has gone through.
      openVipReward: (vipInfo) => import('../page/vip_buy_reward_page').then(({ VipBuyRewardPage }) => VipBuyRewardPage.start(vipInfo)),
    },
  );
}
