/**
 * The payment-retention offer: when a recharge is abandoned, one coupon
 * package configured by the server is offered to win the sale back, at most
 * once per calendar day ("needShowPayStay" is consumed when the offer shows
 * and set back by the heartbeat's day check).
 */
import type { ReactElement } from 'react';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { RetentionBean } from '../../model/func_switch_result';
import { AppImage } from '../../res/app_image';
import { AppText } from '../../res/app_text';
import { AppColors, AppGradients } from '../../res/theme';
import { useAppServices, type SessionService } from '../../application/services';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import { CustomImage } from '../../util/image/custom_image';
import { CenterBox, PillButton } from '../primitives';
import { closeOwnDialog } from './close_own_dialog';
import { showBarrierDialog } from './dialog_helper';
import { PayEventResult, currencyNameOf, markFirstPayUsed, offerCurrencyType } from './recharge_gold_dialog';
import { startOfferPayment } from './offer_payment';
import { rechargePorts } from './recharge_ports';
import { FirstRechargeGiftRoute } from '../../module/pay/model/ways_in';
import { paymentShopRefreshSubject } from '../../module/pay/model';

/**
 * Shows one retention package in a barrier dialog and runs the payment for it. Several checks come
 * first, and only an offer that passes them uses up the day's showing. Leaving closes the dialog,
 * while confirming goes through handlePay to startOfferPayment, which hands a platform and
 * currency to pay. That function sends the order through the recharge ports and reports either
 * outcome through statisticsPayResult. Success also touches state shared with the recharge dialog:
 * the PayEventResult flag and the first-payment mark.
 */
const DIALOG_NAME = '支付挽留弹窗';

/** The coupon's picture, under the offer's text (its head) and its thumbnail (its middle). */
const COUPON_BACKGROUND = 'images/pop_coupon_bg.png';
const COUPON_WIDTH = 306;
const THUMBNAIL_HEIGHT = 148;
/** The band above the thumbnail, as high as the stub below it. */
const COUPON_HEAD = 38;
/**
 * This gives 148 + 2 × 38 = 224. The thumbnail is centred in the whole coupon, so it leaves
 * exactly 38 above it for the text and 38 below; a head and stub of unequal height would make the
 * picture overlap the text.
 */
const COUPON_HEIGHT = THUMBNAIL_HEIGHT + COUPON_HEAD * 2;

/** The retention offer for an abandoned recharge of `currencyType`, or null. */
export function retentionOfferFor(currencyType: number): RetentionBean | null {
  const list = rechargePorts().retentionList();
  if (list === null) return null;
  if (currencyType === 1) return list.gold;
  if (currencyType === 2) return list.diamond;
  // Every number other than 1 and 2 ends here, so an unknown type such as 7 gets this package and
  // not an empty result. The entry itself may still be null, which the caller treats as nothing to
  // offer.
  return list.goldDiamond;
}

/**
 * Offers the retention package after an abandoned recharge of
 * `currencyType`, once per day. Completes when the offer has closed, or at
 * once when there is nothing to offer or it was shown today already.
 */
export async function showPayStayDialog(currencyType: number | null, payTypes: readonly number[] | null, pageTitle: string): Promise<void> {
  // The checks run from cheapest to dearest: the stored flag is read only when there is an offer.
  // An abandoned recharge without a package therefore leaves the day's showing unused for a later
  // one.
  if (currencyType === null) return;
  const offer = retentionOfferFor(currencyType);
  if (offer === null) return;
  if (!(await PreferencesUtil.isNeedShowPayStay())) return;
  StatisticsHelper.statisticsDialogShow(pageTitle, DIALOG_NAME);
  // The flag is cleared before the dialog opens, so the showing counts however the user answers.
  // The write is not awaited: if it fails, the error is logged and the offer still appears.
  PreferencesUtil.setNeedShowPayStay(false).catch((e: unknown) => LogUtil.e('setNeedShowPayStay', e));
  const now = await TimeAndCommentUtil.getCurrentTime();
  PreferencesUtil.setLastShowPayStay(now).catch((e: unknown) => LogUtil.e('setLastShowPayStay', e));
  // The offer chosen above is captured here, so the open dialog keeps showing and selling that
  // package even if the server's list changes meanwhile.
  await showBarrierDialog<void>(() => <PayStayDialog retention={offer} payTypes={payTypes} pageTitle="" />, {
    willPop: true,
    barrierDismissible: false,
  });
}

/** "AppDetainRecharge": the outcome of a retention payment, then the overseas payment hook. */
export function statisticsPayResult(
  amountId: number | null,
  platform: number,
  success: boolean,
  currencyName: string,
  currencyCode: string | null,
  price: number,
): void {
  // The event carries text only: an id of 12 is sent as '12', a missing one as an empty string,
  // and the outcome as 'true' or 'false' and not as a boolean.
  StatisticsHelper.statistics('AppDetainRecharge', {
    app_recharge_amount_id: amountId == null ? '' : String(amountId),
    app_recharge_channel: rechargePorts().payChannelName(platform),
    is_recharge_success: success ? 'true' : 'false',
  });
  StatisticsHelper.statisticsOverseasPay(price, amountId, currencyName, success, { currencyCode: currencyCode ?? undefined });
}

/**
 * The same payTypes reach the payment step, where null counts as an empty list. The pageTitle is
 * not drawn anywhere; it only labels the click statistics.
 */
export interface PayStayDialogProps {
  retention: RetentionBean;
  payTypes: readonly number[] | null;
  pageTitle: string;
}

/** Pays the retention offer; the dialog stays open whatever the outcome. */
function handlePay(context: BuildContext, session: Pick<SessionService, 'userInfo'>, retention: RetentionBean, payTypes: readonly number[] | null): Promise<void> {
  // The currency comes from what the package contains, not from the type of the abandoned recharge
  // that led to it.
  const currencyType = offerCurrencyType(retention.goldCount, retention.diamondCount);
  return startOfferPayment(context, session, retention, { currencyType, payTypes: payTypes ?? [] }, (platform, currency) => pay(context, retention, platform, currency));
}

/**
 * Returns at once; the outcome arrives later through the two callbacks, the first for failure and
 * the second for success. A rejected promise is only logged and sends no outcome statistic from
 * here.
 */
function pay(context: BuildContext, retention: RetentionBean, platform: number, currencyType: number | null): void {
  const currencyName = currencyNameOf(currencyType);
  // Binds everything but the outcome, so both callbacks report the same id, platform, currency and
  // price. A missing price is reported as 0.
  const report = (success: boolean) =>
    statisticsPayResult(retention.id, platform, success, currencyName, retention.currencyCode, retention.price ?? 0);
  void rechargePorts()
    .pay(
      retention.id,
      platform,
      () => report(false),
      () => {
        // Set before the report and the first-payment mark, so the success is already recorded in
        // the shared flag should either of those throw.
        PayEventResult.sPayStaySuccess = true;
        report(true);
        markFirstPayUsed();
      },
      {
        currencyType,
        rewardCallback: (rewards) => {
          // Without rewards neither the shop refresh nor the gift page happens. The list serves
          // only as this signal: the gift page gets its content from the first-payment record
          // instead.
          if (rewards == null || rewards.length === 0) return;
          paymentShopRefreshSubject.addIfNotClose(undefined);
          // A missing limits object, record or reward list all collapse to null, so the page is
          // opened in each of these cases too.
          FirstRechargeGiftRoute.open(context, rechargePorts().limits()?.firstPayRecord()?.mateRewards ?? null).catch((e: unknown) => LogUtil.e('receiveGift', e));
        },
      },
    )
    .catch((e: unknown) => LogUtil.e('pay stay', e));
}

export function PayStayDialog({ retention, payTypes, pageTitle }: PayStayDialogProps): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  return (
    <CenterBox role="dialog" aria-label={DIALOG_NAME} testId="pay-stay-dialog" style={{ pointerEvents: 'auto' }}>
      <div
        style={{
          width: ss(320),
          borderRadius: ss(20),
          background: AppGradients.rechargeHeader,
          padding: ss(7),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: ss(10),
        }}
      >
        {CustomImage.asset(AppImage.popCouponTitle, { height: ss(40) })}
        <div data-testid="pay-stay-coupon" style={{ position: 'relative', width: ss(COUPON_WIDTH), height: ss(COUPON_HEIGHT) }}>
          <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(COUPON_BACKGROUND, { width: ss(COUPON_WIDTH), height: ss(COUPON_HEIGHT) })}</div>
          <div
            data-testid="pay-stay-content"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: ss(COUPON_HEAD),
              padding: `0 ${ss(28)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              color: AppColors.white,
              fontSize: ss(14),
            }}
          >
            {retention.content ?? ''}
          </div>
          <div data-testid="pay-stay-thumbnail" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.network(retention.thumbnail ?? '', { width: ss(COUPON_WIDTH), height: ss(THUMBNAIL_HEIGHT) })}
          </div>
        </div>
        <div style={{ display: 'flex', gap: ss(12), width: '100%', padding: `0 ${ss(10)}px ${ss(10)}px`, boxSizing: 'border-box' }}>
          <PillButton
            element="button"
            testId="pay-stay-cancel"
            height={ss(44)}
            fontSize={ss(15)}
            background={AppColors.payStayLeave}
            textColor={AppColors.white}
            style={{ flex: 1 }}
            onTap={() => {
              // The click is counted only when this call reports that it closed the dialog, so a
              // tap that closes nothing adds no statistic.
              if (closeOwnDialog(context)) StatisticsHelper.statisticsDialogClick(pageTitle, DIALOG_NAME, '暂时放弃');
            }}
          >
            {retention.cancelButton ?? AppText.payGiveUp}
          </PillButton>
          <PillButton
            element="button"
            testId="pay-stay-confirm"
            height={ss(44)}
            fontSize={ss(15)}
            style={{ flex: 1 }}
            onTap={() => {
              // The payment is started, not awaited, so the click is counted straight away
              // whatever the payment's outcome. Nothing here closes the dialog.
              void handlePay(context, session, retention, payTypes).catch((e: unknown) => LogUtil.e('pay stay', e));
              StatisticsHelper.statisticsDialogClick(pageTitle, DIALOG_NAME, '立即使用');
            }}
          >
            {retention.confirmButton ?? AppText.payUseNow}
          </PillButton>
        </div>
      </div>
    </CenterBox>
  );
}
