/**
 * The design market's dialogs: notices and confirmations around accepting
 * an order, dressing to it, submitting a work and adopting one. None closes
 * on the back key or a tap beside it; only its buttons close it.
 */
import type { AppServices, LoadingOverlay } from '../../application/services';
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../model/combination_res_bean';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import { CreativeMarketColors as C } from '../../res/theme/creative_market_colors';
import { TransitionType } from '../../application/routing/kessa/common';
import { openRoute } from '../../application/routing/kessa/route_table';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { LogUtil } from '../../util/log_util';
import { RoutersManager } from '../../util/routers_manager';
import { CustomImage } from '../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';
import { CreativeMarketHelper } from './creative_market_helper';

// A dialog with one button shows only its first button.
const oneButton = () => ({ firstBtnColor: C.button, firstBtnStyle: { fontSize: ss(15), fontWeight: 600, color: C.buttonText } });

function show<T>(build: () => ReactElement, name: string): Promise<T | undefined> {
  return showBarrierDialog<T>(build, { name, willPop: true, barrierDismissible: false });
}

/** A title with "取消" (false) and a second button (true). */
async function confirm(title: string, second: string, name: string, extra: Partial<Parameters<typeof NormalDialog>[0]> = {}): Promise<boolean> {
  const answer = await show<boolean>(
    () => (
      <NormalDialog title={title} firstBtnText={AppText.cancel} secondBtnText={second} onButton={(dialogContext, isSecond) => dismissDialog(dialogContext, isSecond)} {...extra} />
    ),
    name,
  );
  return answer === true;
}

/** A title and one yellow button that closes the dialog. */
async function notice(title: string, button: string, name: string, extra: Partial<Parameters<typeof NormalDialog>[0]> = {}): Promise<boolean> {
  const answer = await show<boolean>(
    () => <NormalDialog title={title} onlyOneBtn firstBtnText={button} {...oneButton()} onButton={(dialogContext) => dismissDialog(dialogContext, true)} {...extra} />,
    name,
  );
  return answer === true;
}

function userLevel(session: AppServices['session']): number {
  return session.userInfo?.level?.level ?? 1;
}

/** The level perks of the welfare centre, unless the centre is open already. */
function openWelfareLevels(context: BuildContext): void {
  if (RoutersManager.getInstance().routes.includes(Routers.welfarePage)) return;
  openRoute(context, Routers.welfarePage, { queryParameters: { initialIndex: '0' }, transition: TransitionType.inFromBottom })
    .catch((e: unknown) => LogUtil.e('打开福利中心失败', e));
}

export const CreativeMarketDialogUtil = {
  showOrderCloseConfirmDialog(): Promise<void> {
    return notice(AppText.creativeMarketOrderCloseDialogTitle, AppText.iKnow3, 'orderCloseDialog').then(() => undefined);
  },

  /** The limited materials of a look that the user can neither try on nor obtain; true when the user pressed the button. */
  checkAndShowCanNotBuyDialog(items: readonly CombinationResBean[], options: { title?: string; content?: string } = {}): Promise<boolean> {
    return notice(options.title ?? AppText.creativeMarketCanNotBuyDialogTitle, AppText.creativeMarketCanNotBuyDialogButton, 'canNotBuyDialog', {
      firstBtnWidth: 220,
      titleWidget: (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(6) }}>
          <span style={{ fontSize: ss(16), textAlign: 'center' }}>{options.title ?? AppText.creativeMarketCanNotBuyDialogTitle}</span>
          <span style={{ fontSize: ss(13), color: AppColors.textMuted, textAlign: 'center' }}>{options.content ?? AppText.creativeMarketCanNotBuyDialogContent}</span>
        </div>
      ),
      showContent: true,
      contentWidget: (
        <div data-testid="creative-can-not-buy-grid" style={{ width: ss(222), maxHeight: ss(234), overflowY: 'auto', padding: `${ss(6)}px 0` }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(12) }}>
            {items.map((item, i) => (
              <div key={i} style={{ aspectRatio: '1', borderRadius: ss(8), border: `${ss(2)}px solid ${C.button}`, background: AppColors.surface, overflow: 'hidden' }}>
                {CustomImage.network(item.thumbnail ?? '', { width: ss(62), height: ss(62), fit: 'cover' })}
              </div>
            ))}
          </div>
        </div>
      ),
    });
  },

  showTakeOrderSubmitDialog(): Promise<boolean> {
    return confirm(AppText.creativeMarketTakeOrderSubmitDialogTitle, AppText.confirm, 'takeOrderSubmitDialog');
  },

  /** Whether to leave a design being made for an order (the changes are not kept). */
  showTakeOrderExitDialog(): Promise<boolean> {
    return confirm(AppText.creativeMarketTakeOrderExitDialogTitle, AppText.confirm, 'takeOrderExitDialog');
  },

  /** The daily accept limit, with the settings' limit in blue; false without settings. */
  async showAcceptOrderLimitDialog(context: BuildContext, dialogs: LoadingOverlay): Promise<boolean> {
    const config = await CreativeMarketHelper.getInstance().getConfig(context, dialogs, { showLoading: true });
    if (config === null) return false;
    const limit = config.orderTimeCeiling ?? 0;
    const [before, ...rest] = AppText.creativeMarketTakeOrderLimitDialogTitle.split('&');
    await notice(AppText.creativeMarketTakeOrderLimitDialogTitle, AppText.iKnow3, 'acceptOrderLimitDialog', {
      titleWidget: (
        <div data-testid="creative-accept-limit-title" style={{ fontSize: ss(16), fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {before}
          <span style={{ color: C.limitBlue }}>{` ${limit} `}</span>
          {rest.join('&')}
        </div>
      ),
    });
    return true;
  },

  /** True when the user's level reaches the market's; otherwise the level dialog shows and the answer is false. */
  async checkAndShowLevelLimitDialog(context: BuildContext, services: Pick<AppServices, 'session' | 'dialogs'>): Promise<boolean> {
    const level = userLevel(services.session);
    const config = await CreativeMarketHelper.getInstance().getConfig(context, services.dialogs, { showLoading: true });
    if (config === null) return false;
    const ceiling = config.levelCeiling ?? 1;
    if (level >= ceiling) return true;
    const raise = await confirm(AppText.creativeMarketLevelLimitDialogTitle.replaceAll('&', () => String(ceiling)), AppText.toAscend, 'levelLimitDialog', {
      showContent: true,
      content: AppText.creativeMarketLevelLimitDialogContent.replaceAll('&', () => String(level)),
      contentStyle: { color: C.levelBlue },
    });
    if (raise) openWelfareLevels(context);
    return false;
  },

  /** The fee of a further adoption, with the coupons that pay part of it. */
  showAlreadyAdoptFeeDialog(couponCount: number, price: number): Promise<boolean> {
    return confirm(AppText.creativeMarketAdoptFeeDialogTitle, AppText.pay, 'adoptFeeDialog', {
      titleWidget: (
        <div data-testid="creative-adopt-fee-title" style={{ fontSize: ss(16), fontWeight: 700, textAlign: 'center' }}>
          {AppText.creativeMarketAdoptFeeDialogTitle}
          <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>{CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}</span>
          {String(price)}
        </div>
      ),
      ...(couponCount > 0 ? { showContent: true, content: AppText.creativeMarketAdoptAutoUseCoupon.replaceAll('&', () => String(couponCount)) } : {}),
    });
  },

  showAdoptOrderConfirmDialog(): Promise<boolean> {
    return confirm(AppText.creativeMarketAdoptConfirmDialogTitle, AppText.thatIsIt, 'adoptOrderConfirmDialog');
  },
};
