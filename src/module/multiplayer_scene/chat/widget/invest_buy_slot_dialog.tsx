/**
 * The sheet that sells a display slot of the investment plan: the title
 * with a close icon, the plan's picture, its rule (scrolling when long) and
 * the buy button with the price. The sheet closes when the purchase went
 * through; after a refusal or a shortage it stays open for another try.
 * While a purchase runs, further taps start nothing.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight, Radius } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ScreenUtil } from '../../../../util/screen_util';
import { closeTopRoute } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import { RoomDialogClose, RoomPriceLine, RoomSheetBuyButton, roomSheetCardStyle, showRoomSheet, useOneRunAtATime } from '../../../../widgets/dialog/room_dialog_parts';

export const BUY_INVEST_SLOT_DIALOG_ROUTE = 'buyInvestSlotDialog';

export interface BuyInvestSlotDialogProps {
  readonly image: string | null;
  readonly description: string;
  readonly currency: number;
  readonly price: number;
  /** The purchase attempt; true closes the sheet. */
  readonly onBuy: () => Promise<boolean>;
}

export function BuyInvestSlotDialog({ image, description, currency, price, onBuy }: BuyInvestSlotDialogProps): ReactElement {
  const context = useBuildContext();
  const { busy, start } = useOneRunAtATime('购买展示位失败');
  const buy = () =>
    start(async () => {
      if (await onBuy()) closeTopRoute(context);
    });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        data-testid="buy-invest-slot-dialog"
        style={{
          ...roomSheetCardStyle(),
          alignItems: 'center',
          maxHeight: '80%',
          padding: `${ss(18)}px ${ss(20)}px ${ss(24) + ScreenUtil.getInstance().bottomHeight}px`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: ss(17), fontWeight: FontWeight.semibold, color: AppColors.textTitle }}>{AppText.buySlotDialogTitle}</span>
        <RoomDialogClose testId="buy-invest-slot-close" inset={16} onTap={() => closeTopRoute(context)} />
        {image ? (
          <div data-testid="buy-invest-slot-picture" style={{ marginTop: ss(14), width: '100%', borderRadius: ss(Radius.sm), overflow: 'hidden' }}>
            {CustomImage.network(image, { width: ss(320), fit: 'fitWidth' })}
          </div>
        ) : null}
        <div
          data-testid="buy-invest-slot-description"
          style={{ alignSelf: 'stretch', marginTop: ss(12), flex: '0 1 auto', minHeight: 0, overflowY: 'auto', fontSize: ss(12), color: AppColors.textSecondary, whiteSpace: 'pre-wrap' }}
        >
          {description}
        </div>
        <RoomSheetBuyButton testId="buy-invest-slot-button" onTap={buy} busy={busy} style={{ flexShrink: 0 }}>
          <RoomPriceLine currency={currency} price={String(price)} iconSize={16} after={AppText.buyNow} currencyTestId="buy-invest-slot-currency" priceTestId="buy-invest-slot-price" />
        </RoomSheetBuyButton>
      </div>
    </div>
  );
}

/** Opens the sheet (transparent, no drag, no barrier tap); completes once it has closed. */
BuyInvestSlotDialog.show = async function show(
  context: BuildContext,
  image: string | null,
  description: string,
  currency: number,
  price: number,
  onBuy: () => Promise<boolean>,
): Promise<void> {
  await showRoomSheet(context, BUY_INVEST_SLOT_DIALOG_ROUTE, () => <BuyInvestSlotDialog image={image} description={description} currency={currency} price={price} onBuy={onBuy} />);
};
