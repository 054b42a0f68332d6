/**
 * The making-fee dialog in its three kinds: 0 the balance is too low
 * (offers recharging), 1 confirm paying the fee of a new design, 2 confirm
 * paying the fee of putting a design on sale. Kinds 1 and 2 show the
 * balance pill. Only its own controls close it; `payClick` runs only after
 * the user confirmed, and for kind 2 only from a balance that covers the fee
 * (a new design's fee is weighed against the balance by its caller).
 */
import type { CSSProperties, ReactElement } from 'react';
import { useAppServices, type SessionService } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { PillButton } from '../../../widgets/primitives/pill_button';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { VipRightsWindow } from '../../vip';
import { AnimationBalanceWidget } from './animation_balance_widget';
import { CreationColors } from '../../../res/theme/creation_colors';
import { openRoute } from '../../../application/routing/kessa/route_table';

export interface UgcCostDialogProps {
  kind: number;
  price: number;
  isFurniture: boolean;
  currency: number;
  payClick?: (() => void) | null;
}

/** The analytics page and dialog names of each kind. */
function namesOf(kind: number): [string, string] {
  if (kind === 0) return ['模型选择页', '制作费余额不足弹窗'];
  if (kind === 1) return ['模型选择页', '制作费支付弹窗'];
  return ['定价页', '制作费支付弹窗'];
}

export function currencyIcon(currency: number | null | undefined): string {
  return currency === 2 ? 'images/shop_diamond.png' : 'images/shop_coin.png';
}

/** What the dialog reads of the session: the balances. */
type CostSession = Pick<SessionService, 'userInfo'>;

function balanceOf(session: CostSession, currency: number): number {
  const user = session.userInfo;
  return currency === 1 ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
}

/**
 * Kind 2 pays only from a balance that covers the fee (equal is enough); a
 * short one offers the VIP rights or a recharge and keeps the dialog up.
 */
async function onPayForSale(context: BuildContext, session: CostSession, props: UgcCostDialogProps): Promise<void> {
  const [page, dialog] = namesOf(props.kind);
  const balance = balanceOf(session, props.currency);
  if (props.price <= balance) {
    props.payClick?.();
    dismissDialog(context);
    StatisticsHelper.statisticsDialogClick(page, dialog, '确认');
    return;
  }
  if (await VipRightsWindow.isShowVipWindow()) {
    await VipRightsWindow.showDialog({ balanceNotEnough: true });
    return;
  }
  const missing = props.price - balance;
  const shown = RechargeGoldDialog.showRechargeGoldDialog(props.currency === 1 ? 1 : 2, () => openPaymentShop(context, props.currency), {
    needGold: props.currency === 1 ? missing : null,
    needDiamond: props.currency === 1 ? null : missing,
    fromPage: '定价页',
    barrierColor: CreationColors.designFeeBarrier,
  });
  if (!shown) {
    showQelToast(AppText.ugcCurrencyNotEnough, { toastIcon: QelToastIcon.icFailed });
    StatisticsHelper.statisticsDialogClick(page, dialog, '确认');
  }
}

function openPaymentShop(context: BuildContext, currency: number): void {
  void (async () => {
    try {
      await openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom, queryParameters: { initialPage: currency === 1 ? '1' : '0' } });
    } catch (e) {
      LogUtil.e('打开充值页失败', e);
    }
  })();
}

async function onButton(context: BuildContext, session: CostSession, props: UgcCostDialogProps): Promise<void> {
  const [page, dialog] = namesOf(props.kind);
  if (props.kind === 0) {
    dismissDialog(context);
    openPaymentShop(context, props.currency);
    StatisticsHelper.statisticsDialogClick(page, dialog, '去充值');
    return;
  }
  if (props.kind === 1) {
    props.payClick?.();
    dismissDialog(context);
    StatisticsHelper.statisticsDialogClick(page, dialog, '确认支付');
    return;
  }
  await onPayForSale(context, session, props);
}

function UgcCostDialogView(props: UgcCostDialogProps): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  const { kind, price, currency } = props;
  const head = kind === 0 ? (props.isFurniture ? AppText.ugcFurnitureCostTitleHead1 : AppText.ugcCostTitleHead1) : kind === 1 ? AppText.ugcCostTitleHead2 : AppText.ugcCostTitleHead3;
  const tail = kind === 1 ? '' : AppText.ugcCostTitleTail1;
  const note = kind === 0 ? AppText.ugcCostContent1 : kind === 2 ? null : AppText.ugcCostContent2;
  const lines: CSSProperties = { whiteSpace: 'pre-line', textAlign: 'center', padding: `0 ${ss(24)}px` };
  const close = () => {
    const [page, dialog] = namesOf(kind);
    StatisticsHelper.statisticsDialogClick(page, dialog, '关闭');
    dismissDialog(context);
  };
  return (
    <div data-testid="ugc-cost-dialog" data-kind={kind} style={{ position: 'absolute', inset: 0, background: CreationColors.designFeeDim, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {kind !== 0 ? (
        <div data-testid="ugc-cost-balance" style={{ position: 'absolute', top: currentScreenMetrics().padding.top + ss(12), right: ss(12) }}>
          <AnimationBalanceWidget />
        </div>
      ) : null}
      <div style={{ position: 'relative', width: ss(300), background: AppColors.white, borderRadius: ss(22), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconButton label={AppText.cancel} testId="ugc-cost-close" onTap={close} icon={CustomImage.asset('images/pop_close.png', { width: ss(18), height: ss(18) })} style={{ position: 'absolute', top: ss(12), right: ss(14) }} />
        <div style={{ height: ss(28) }} />
        <div data-testid="ugc-cost-title" style={{ ...lines, fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>
          {head}
          <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>{CustomImage.asset(currencyIcon(currency === 1 ? 1 : 2), { width: ss(17), height: ss(17) })}</span>
          <span style={{ color: currency === 1 ? CreationColors.designFeeCoin : CreationColors.designFeeDiamond }}>{` ${price} `}</span>
          {tail}
        </div>
        {note ? (
          <div data-testid="ugc-cost-note" style={{ ...lines, marginTop: ss(8), marginBottom: ss(24), fontSize: ss(14), color: AppColors.textContent }}>
            {note}
          </div>
        ) : (
          <div style={{ height: ss(28) }} />
        )}
        <PillButton testId="ugc-cost-ok" height={ss(48)} width={ss(200)} fontSize={ss(15)} onTap={() => void onButton(context, session, props).catch((e: unknown) => LogUtil.e('制作费弹窗异常', e))}>
          {kind === 0 ? AppText.shopGoldBannerTip3 : AppText.ugcCostOk}
        </PillButton>
        {kind === 1 ? (
          <div data-testid="ugc-cost-tip" style={{ marginTop: ss(6), fontSize: ss(12), color: CreationColors.designFeeTip, textAlign: 'center' }}>
            {AppText.ugcCostTip}
          </div>
        ) : null}
        <div style={{ height: ss(20) }} />
      </div>
    </div>
  );
}

export const UgcCostDialog = {
  /** Asks for the dialog and returns at once; neither the barrier nor the back key closes it. */
  show(kind: number, price: number, isFurniture: boolean, currency: number, options: { payClick?: (() => void) | null } = {}): void {
    showBarrierDialog(() => <UgcCostDialogView kind={kind} price={price} isFurniture={isFurniture} currency={currency} payClick={options.payClick ?? null} />, {
      willPop: true,
      barrierDismissible: false,
    }).catch((e: unknown) => LogUtil.e('制作费弹窗异常', e));
  },
};
