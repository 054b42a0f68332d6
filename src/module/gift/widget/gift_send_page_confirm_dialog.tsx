/** The confirmation before a clothing gift's card is written: the gift, its price and "送礼物". */
import type { ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { GiftBoxColors } from '../../../res/theme/gift_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { IconButton, PillButton } from '../../../widgets/primitives';
import type { ClothingGiftBean } from '../model/clothing_gift_bean';

const PAGE = '送服装页';
const DIALOG = '素材送礼弹窗';

function GiftSendConfirmCard({ gift, onConfirm }: { gift: ClothingGiftBean; onConfirm: (() => void) | null }): ReactElement {
  const context = useBuildContext();
  const price = gift.firstPrice;
  return (
    <div data-testid="gift-send-confirm-dialog" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div style={{ position: 'relative', width: ss(280), padding: `${ss(24)}px ${ss(18)}px`, boxSizing: 'border-box', background: GiftBoxColors.confirmCard, borderRadius: ss(14), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(10) }}>
        <IconButton
          testId="gift-send-confirm-close"
          label={ControlNames.close}
          onTap={() => {
            StatisticsHelper.statisticsDialogClick(PAGE, DIALOG, '返回');
            dismissDialog(context);
          }}
          style={{ position: 'absolute', top: ss(10), right: ss(10) }}
          icon={CustomImage.asset('images/pop_close.png', { width: ss(20), height: ss(20) })}
        />
        <div style={{ width: ss(120), height: ss(120) }}>{gift.thumbnail ? CustomImage.network(gift.thumbnail, { width: ss(120), height: ss(120), fit: 'contain' }) : null}</div>
        {price !== null ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
            {CustomImage.asset(price.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
            <span style={{ fontSize: ss(14), fontWeight: 600, color: GiftBoxColors.confirmText }}>{price.price ?? 0}</span>
          </div>
        ) : null}
        <div style={{ fontSize: ss(13), color: GiftBoxColors.confirmText }}>{AppText.sendGiftsTips}</div>
        <PillButton
          testId="gift-send-confirm-send"
          height={ss(40)}
          width={ss(180)}
          onTap={() => {
            StatisticsHelper.statisticsDialogClick(PAGE, DIALOG, '送礼物');
            dismissDialog(context);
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
    showBarrierDialog<void>(() => <GiftSendConfirmCard gift={gift} onConfirm={onConfirm} />, {
      barrierDismissible: false,
      willPop: true,
      name: 'giftSendConfirmDialog',
    }).catch((e: unknown) => LogUtil.e('GiftSendConfirmDialog', e));
  },
};
