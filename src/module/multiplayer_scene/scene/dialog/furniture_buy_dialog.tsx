/**
 * The sheet in which a user buys the goods of a furniture slot of the chat
 * room: the goods' picture, the price with its currency and the buy button.
 * The sheet only shows: the caller's buy callback checks the balance, buys
 * and closes it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight, Radius } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ScreenUtil } from '../../../../util/screen_util';
import { closeTopRoute } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import { showModalBottomSheet } from '../../../../widgets/dialog/bottom_dialog';
import { PillButton } from '../../../../widgets/primitives';
import { RoomDialogClose, RoomPriceLine, roomSheetCardStyle } from '../../../../widgets/dialog/room_dialog_parts';

export const FURNITURE_BUY_DIALOG_ROUTE = 'furnitureBuyDialog';

export interface FurnitureBuyDialogProps {
  readonly currency: number | null;
  /** The price, shown as it is given. */
  readonly cost: number | string | null;
  readonly image: string | null;
  /** The buy button's tap, with the sheet's own context (to close the sheet whatever stands over it). */
  readonly onBuy: (sheet: BuildContext) => void;
}

export function FurnitureBuyDialog({ currency, cost, image, onBuy }: FurnitureBuyDialogProps): ReactElement {
  const context = useBuildContext();
  const picture = ss(124);
  return (
    <div
      data-testid="furniture-buy-dialog"
      style={{
        ...roomSheetCardStyle(),
        alignItems: 'center',
        paddingBottom: ScreenUtil.getInstance().bottomHeight,
      }}
    >
      <span style={{ marginTop: ss(18), fontSize: ss(16), fontWeight: FontWeight.semibold, color: AppColors.textTitle }}>{AppText.buyGoods}</span>
      <RoomDialogClose testId="furniture-buy-close" inset={16} onTap={() => closeTopRoute(context)} />
      <div data-testid="furniture-buy-picture" style={{ width: picture, height: picture, marginTop: ss(20), borderRadius: ss(Radius.sm), overflow: 'hidden', background: AppColors.pictureSlot }}>
        {image ? CustomImage.network(image, { width: picture, height: picture, fit: 'cover' }) : null}
      </div>
      <div style={{ margin: `${ss(24)}px 0 ${ss(20)}px` }}>
        <PillButton testId="furniture-buy-button" label={AppText.buyNow} onTap={() => onBuy(context)} height={ss(44)} width={ss(280)} fontSize={ss(15)}>
          <RoomPriceLine currency={currency} price={String(cost ?? '')} iconSize={16} after={AppText.buyNow} currencyTestId="furniture-buy-currency" priceTestId="furniture-buy-cost" />
        </PillButton>
      </div>
    </div>
  );
}

/** Opens the sheet over the page; completes once it has closed, by the callback or by the sheet's own gestures. */
FurnitureBuyDialog.show = async function show(
  context: BuildContext,
  currency: number | null,
  onBuy: (sheet: BuildContext) => void,
  cost: number | string | null,
  image: string | null,
): Promise<void> {
  await showModalBottomSheet<void>(() => <FurnitureBuyDialog currency={currency} cost={cost} image={image} onBuy={onBuy} />, context, FURNITURE_BUY_DIALOG_ROUTE);
};
