/** The confirmation before a clothing gift's card is written: the gift, its price and "送礼物". */
import type { ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { GiftBoxColors } from '../../../res/theme/gift_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { currencyIcon } from '../../../widgets/currency_icon';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { IconButton, PillButton } from '../../../widgets/primitives';
import type { ClothingGiftBean } from '../model/clothing_gift_bean';

/**
 * Both click reports carry this page name and the dialog name below; only their third argument
 * tells which button was tapped.
 */
const PAGE = '送服装页';
const DIALOG = '素材送礼弹窗';

/**
 * The card can be left by two buttons: the cross only closes it, the send button closes it and
 * then runs onConfirm. A gift without a thumbnail keeps an empty square 120 units wide in the
 * picture's place. With no first price the whole price row is left out, whereas a price entry
 * whose own amount is null still shows the row and reads 0.
 */
function GiftSendConfirmCard({ gift, onConfirm }: { gift: ClothingGiftBean; onConfirm: (() => void) | null }): ReactElement {
  // Taken inside the card, so the context given to dismissDialog is the one the dialog was built
  // in, not that of the page that called show.
  const context = useBuildContext();
  const price = gift.firstPrice;
  return (
    <div data-testid="gift-send-confirm-dialog" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        data-testid="gift-send-confirm-card"
        style={{ position: 'relative', width: ss(300), padding: `${ss(34)}px ${ss(18)}px ${ss(24)}px`, boxSizing: 'border-box', background: GiftBoxColors.confirmCard, borderRadius: ss(22), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(12) }}
      >
        <IconButton
          testId="gift-send-confirm-close"
          label={ControlNames.close}
          onTap={() => {
            StatisticsHelper.statisticsDialogClick(PAGE, DIALOG, '返回');
            dismissDialog(context);
          }}
          style={{ position: 'absolute', top: ss(12), right: ss(12) }}
          icon={CustomImage.asset('images/pop_close.png', { width: ss(18), height: ss(18) })}
        />
        <div data-testid="gift-send-confirm-picture" style={{ width: ss(120), borderRadius: ss(7), overflow: 'hidden', display: 'flex' }}>
          {gift.thumbnail ? CustomImage.network(gift.thumbnail, { width: ss(120), fit: 'fitWidth' }) : <div style={{ width: ss(120), height: ss(120) }} />}
        </div>
        {price !== null ? (
          <div data-testid="gift-send-confirm-price" style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
            {CustomImage.asset(currencyIcon(price.currency), { width: ss(15), height: ss(15) })}
            <span style={{ fontSize: ss(15), color: GiftBoxColors.confirmPrice }}>{price.price ?? 0}</span>
          </div>
        ) : null}
        <div style={{ fontSize: ss(15), color: GiftBoxColors.confirmTips }}>{AppText.sendGiftsTips}</div>
        <PillButton
          testId="gift-send-confirm-send"
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          fontWeight={700}
          background={GiftBoxColors.confirmSend}
          textColor={GiftBoxColors.confirmSendText}
          style={{ borderRadius: ss(25), marginTop: ss(8) }}
          onTap={() => {
            StatisticsHelper.statisticsDialogClick(PAGE, DIALOG, '送礼物');
            // The dialog is dismissed before the callback runs, so a page or dialog that onConfirm
            // opens comes later and cannot be what this call closes.
            dismissDialog(context);
            // With a null onConfirm the send button merely reports the tap and closes the card.
            onConfirm?.();
          }}
        >
          {AppText.sendGifts}
        </PillButton>
      </div>
    </div>
  );
}

export const GiftSendConfirmDialog = {
  /** Shows the confirmation; neither the barrier nor the back key closes it. */
  show(gift: ClothingGiftBean, onConfirm: (() => void) | null): void {
    // show returns at once and hands the choice back through onConfirm alone, not through the
    // dialog's promise. The catch logs a rejection that would otherwise go unhandled, since no
    // caller receives the promise.
    showBarrierDialog<void>(() => <GiftSendConfirmCard gift={gift} onConfirm={onConfirm} />, {
      barrierDismissible: false,
      willPop: true,
      name: 'giftSendConfirmDialog',
    }).catch((e: unknown) => LogUtil.e('GiftSendConfirmDialog', e));
  },
};
