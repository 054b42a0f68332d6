/**
 * The making-fee dialog in its three kinds: 0 the balance is too low
 * (offers recharging), 1 confirm paying the fee of a new design, 2 confirm
 * paying the fee of putting a design on sale (the balance is checked
 * first). Only its own controls close it; `payClick` runs only after the
 * user confirmed payment.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppColors, FontSize, Radius } from '../../../res/theme';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { PillButton } from '../../../widgets/primitives/pill_button';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';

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

function balanceOf(context: BuildContext, currency: number): number {
  const user = Application.appBlocOf(context)?.userInfo ?? null;
  return currency === 1 ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
}

async function onButton(context: BuildContext, props: UgcCostDialogProps): Promise<void> {
  const [page, dialog] = namesOf(props.kind);
  if (props.kind === 0) {
    dismissDialog(context);
    Application.router
      .navigateTo(context, Routers.paymentShop, { transition: TransitionType.inFromBottom, queryParameters: { initialPage: props.currency === 1 ? '1' : '0' } })
      .catch((e: unknown) => LogUtil.e('打开充值页失败', e));
    StatisticsHelper.statisticsDialogClick(page, dialog, '去充值');
    return;
  }
  if (props.kind === 2) {
    StatisticsHelper.statisticsDialogClick(page, dialog, '确认');
    const balance = balanceOf(context, props.currency);
    if (balance < props.price) {
      if (await VipRightsWindow.isShowVipWindow()) {
        await VipRightsWindow.showDialog({ balanceNotEnough: true });
        return;
      }
      const missing = props.price - balance;
      const shown = RechargeGoldDialog.showRechargeGoldDialog(props.currency, null, {
        needGold: props.currency === 1 ? missing : null,
        needDiamond: props.currency === 1 ? null : missing,
        fromPage: '定价页',
      });
      if (!shown) showQelToast(AppText.ugcCurrencyNotEnough, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    props.payClick?.();
    dismissDialog(context);
    return;
  }
  props.payClick?.();
  dismissDialog(context);
  StatisticsHelper.statisticsDialogClick(page, dialog, '确认支付');
}

function UgcCostDialogView(props: UgcCostDialogProps): ReactElement {
  const context = useBuildContext();
  const { kind, price, currency } = props;
  const icon = CustomImage.asset(currencyIcon(currency), { width: ss(18), height: ss(18) });
  const head = kind === 0 ? (props.isFurniture ? AppText.ugcFurnitureCostTitleHead1 : AppText.ugcCostTitleHead1) : kind === 1 ? AppText.ugcCostTitleHead2 : AppText.ugcCostTitleHead3;
  const tail = kind === 1 ? '' : AppText.ugcCostTitleTail1;
  const note = kind === 0 ? AppText.ugcCostContent1 : kind === 2 ? AppText.ugcCostContent2 : null;
  const lines: CSSProperties = { whiteSpace: 'pre-line', textAlign: 'center' };
  const close = () => {
    const [page, dialog] = namesOf(kind);
    StatisticsHelper.statisticsDialogClick(page, dialog, '关闭');
    dismissDialog(context);
  };
  return (
    <div data-testid="ugc-cost-dialog" data-kind={kind} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: ss(280), background: AppColors.white, borderRadius: ss(Radius.dialog), padding: ss(24), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(12) }}>
        <IconButton label={AppText.cancel} testId="ugc-cost-close" onTap={close} icon={CustomImage.asset('images/pop_close.png', { width: ss(24), height: ss(24) })} style={{ position: 'absolute', top: ss(8), right: ss(8) }} />
        {kind !== 0 ? (
          <div data-testid="ugc-cost-balance" style={{ position: 'absolute', top: ss(10), left: ss(12), fontSize: ss(FontSize.caption), color: AppColors.textSecondary, display: 'flex', alignItems: 'center', gap: ss(2) }}>
            {CustomImage.asset(currencyIcon(currency), { width: ss(12), height: ss(12) })}
            {balanceOf(context, currency)}
          </div>
        ) : null}
        <div data-testid="ugc-cost-title" style={{ ...lines, fontSize: ss(16), fontWeight: 600, color: AppColors.textTitle, marginTop: ss(12) }}>
          {head}
          {icon}
          {price}
          {tail}
        </div>
        {note ? <div style={{ ...lines, fontSize: ss(FontSize.small), color: AppColors.textContent }}>{note}</div> : null}
        <PillButton testId="ugc-cost-ok" height={ss(40)} width={ss(200)} onTap={() => void onButton(context, props).catch((e: unknown) => LogUtil.e('制作费弹窗异常', e))}>
          {kind === 0 ? AppText.shopGoldBannerTip3 : AppText.ugcCostOk}
        </PillButton>
        {kind === 1 ? <div style={{ fontSize: ss(FontSize.caption), color: AppColors.textHint }}>{AppText.ugcCostTip}</div> : null}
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
