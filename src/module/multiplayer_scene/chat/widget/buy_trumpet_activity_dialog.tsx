/**
 * The sheet that offers a trumpet to canvass votes for a work placed on one
 * of the chat room's activity slots, at the price of the room's speaker
 * configuration. The sheet only shows and calls back: the caller buys and
 * closes it when the purchase went through. While a purchase runs, further
 * taps on the buy button start nothing.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ScreenUtil } from '../../../../util/screen_util';
import { closeTopRoute } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import type { SpeakerConfig } from '../../model/chat_room_config';
import { RoomDialogClose, RoomPriceLine, RoomSheetBuyButton, roomSheetCardStyle, showRoomSheet, useOneRunAtATime } from '../../../../widgets/dialog/room_dialog_parts';

export const BUY_TRUMPET_DIALOG_ROUTE = 'buyTrumpetDialog';

export interface BuyTrumpetDialogProps {
  readonly config: SpeakerConfig;
  /** The slot's work is the user's own (or the slot records no user). */
  readonly isOwn: boolean;
  readonly onBuy: (() => Promise<void>) | null;
}

export function BuyTrumpetDialog({ config, isOwn, onBuy }: BuyTrumpetDialogProps): ReactElement {
  const context = useBuildContext();
  const { busy, start } = useOneRunAtATime('购买喇叭失败');
  const description = (isOwn ? config.copywritingForOwner : config.copywritingForOther) ?? '';
  const buy = () => {
    if (onBuy) start(onBuy);
  };
  const horn = ss(80);
  return (
    // A tap outside the card (and the horn) closes the sheet; taps on them stay there.
    <div
      role="presentation"
      data-testid="buy-trumpet-barrier"
      onClick={() => closeTopRoute(context)}
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div role="presentation" data-testid="buy-trumpet-dialog" onClick={(e) => e.stopPropagation()} style={{ position: 'relative', paddingTop: ss(40) }}>
        <div
          data-testid="buy-trumpet-card"
          style={{
            ...roomSheetCardStyle(),
            alignItems: 'center',
            // The horn (already scaled) reaches 40 above the card; the content starts 12 below its foot.
            paddingTop: horn - ss(40) + ss(12),
            paddingBottom: ss(24) + ScreenUtil.getInstance().bottomHeight,
          }}
        >
          <RoomDialogClose testId="buy-trumpet-close" inset={14} onTap={() => closeTopRoute(context)} />
          <span style={{ fontSize: ss(17), fontWeight: FontWeight.semibold, color: AppColors.textTitle }}>{AppText.buyTrumpet}</span>
          <span data-testid="buy-trumpet-description" style={{ marginTop: ss(8), padding: `0 ${ss(24)}px`, fontSize: ss(13), color: AppColors.textBody, textAlign: 'center' }}>
            {description}
          </span>
          <div
            data-testid="buy-trumpet-rule"
            style={{ alignSelf: 'stretch', margin: `${ss(12)}px ${ss(24)}px 0`, maxHeight: ss(88), overflowY: 'auto', fontSize: ss(11), color: AppColors.textSecondary, textAlign: 'left', whiteSpace: 'pre-wrap' }}
          >
            {config.rule ?? ''}
          </div>
          <RoomSheetBuyButton testId="buy-trumpet-button" onTap={buy} busy={busy}>
            <RoomPriceLine currency={config.currency} price={config.resourceCost === null ? '' : String(config.resourceCost)} iconSize={16} after={AppText.buyNow} currencyTestId="buy-trumpet-currency" priceTestId="buy-trumpet-price" />
          </RoomSheetBuyButton>
        </div>
        <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: ss(110), height: horn, pointerEvents: 'none' }}>
          {CustomImage.asset('images/chatroom_horn.png', { width: ss(110), height: horn })}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet over the room (transparent, no drag); completes once it
 * has closed, by the callback after a purchase or by the sheet's own ways out.
 */
BuyTrumpetDialog.show = async function show(
  context: BuildContext,
  config: SpeakerConfig,
  isOwn: boolean,
  onBuy: (() => Promise<void>) | null,
): Promise<void> {
  await showRoomSheet(context, BUY_TRUMPET_DIALOG_ROUTE, () => <BuyTrumpetDialog config={config} isOwn={isOwn} onBuy={onBuy} />);
};
