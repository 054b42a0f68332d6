/**
 * The sheet in which a contest entrant picks the work to show on a display
 * slot they buy: the works in a grid (those already on show are labelled
 * and cannot be picked), the contest's rule, and the buy button with the
 * slot's price. When every work is on show the button offers to enter a new
 * work instead. The caller buys and closes the sheet; while its answer is
 * awaited, further taps start nothing.
 */
import { useState, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight, Radius } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { ScreenUtil } from '../../../../util/screen_util';
import { closeTopRoute } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import type { CreationOpus } from '../creation/model/creation_records';
import { RoomDialogClose, RoomPriceLine, RoomSheetBuyButton, roomSheetCardStyle, showRoomSheet, useOneRunAtATime } from '../../../../widgets/dialog/room_dialog_parts';

export const BUY_CREATION_SLOT_DIALOG_ROUTE = 'buyCreationSlotDialog';
/** The works' area scrolls beyond this height. */
const MAX_GRID_HEIGHT = 244;

/** `buy` true: buy the slot for `opus`; false: go and enter a work. Completes with whether it went through. */
export type BuyCreationSlotCallback = (buy: boolean, options?: { opus?: CreationOpus | null }) => Promise<boolean>;

/** The work picked when the sheet opens: the first one not on show, or none. */
export function firstSelectableOpus(works: readonly CreationOpus[]): CreationOpus | null {
  return works.find((w) => !w.isShowing) ?? null;
}

export interface BuyCreationSlotDialogProps {
  readonly works: readonly CreationOpus[];
  readonly rule: string | null;
  readonly currency: number | null;
  readonly price: number | null;
  readonly selected: ValueSubject<CreationOpus | null>;
  readonly onBuy: BuyCreationSlotCallback;
}

export function BuyCreationSlotDialog({ works, rule, currency, price, selected, onBuy }: BuyCreationSlotDialogProps): ReactElement {
  const context = useBuildContext();
  const chosen = useStream(selected) ?? null;
  // Whether a work could be picked when the sheet opened decides the button for good.
  const [canBuy] = useState(() => selected.valueOrNull != null);
  const { start } = useOneRunAtATime('购买展示位失败');
  const tap = () => start(() => (canBuy ? onBuy(true, { opus: selected.valueOrNull ?? null }) : onBuy(false)));
  const tile = ss(64);
  return (
    <div
      data-testid="buy-creation-slot-dialog"
      style={{
        ...roomSheetCardStyle(),
        padding: `${ss(16)}px ${ss(16)}px ${ss(20) + ScreenUtil.getInstance().bottomHeight}px`,
      }}
    >
      <span style={{ alignSelf: 'center', fontSize: ss(17), fontWeight: FontWeight.semibold, color: AppColors.textTitle }}>{AppText.buySlotDialogTitle}</span>
      <RoomDialogClose testId="buy-creation-slot-close" inset={16} onTap={() => closeTopRoute(context)} />
      <span style={{ marginTop: ss(12), fontSize: ss(13), color: AppColors.textBody }}>{AppText.buySlotDialogTips}</span>
      <div data-testid="buy-creation-slot-works" style={{ marginTop: ss(12), maxHeight: ss(MAX_GRID_HEIGHT), overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: ss(10) }}>
          {works.map((work, i) => {
            const isChosen = chosen !== null && chosen === work;
            return (
              <TapArea
                key={work.id ?? `w${i}`}
                testId="buy-creation-slot-work"
                label={work.isShowing ? AppText.creationShowing : `ID:${work.number ?? ''}`}
                onTap={() => {
                  if (!work.isShowing) selected.addIfNotClose(work);
                }}
                data-selected={isChosen}
                data-showing={work.isShowing}
                style={{
                  aspectRatio: '9 / 11',
                  boxSizing: 'border-box',
                  border: `${ss(2)}px solid ${isChosen ? AppColors.brand : 'transparent'}`,
                  borderRadius: ss(Radius.sm),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  opacity: work.isShowing ? 0.6 : 1,
                }}
              >
                {CustomImage.network(work.thumbnail ?? '', { width: ss(56), height: ss(56), fit: 'cover' })}
                <span style={{ marginTop: ss(4), fontSize: ss(11), color: AppColors.textSecondary, maxWidth: tile, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {work.isShowing ? AppText.creationShowing : `ID:${work.number ?? ''}`}
                </span>
              </TapArea>
            );
          })}
        </div>
        {rule ? (
          <div data-testid="buy-creation-slot-rule" style={{ marginTop: ss(12), fontSize: ss(11), color: AppColors.textSecondary, whiteSpace: 'pre-wrap' }}>
            {rule}
          </div>
        ) : null}
      </div>
      <RoomSheetBuyButton testId="buy-creation-slot-button" label={canBuy ? AppText.buyNow : AppText.creationNoOpus} onTap={tap} style={{ alignSelf: 'center' }}>
        {canBuy ? (
          <RoomPriceLine currency={currency} price={price === null ? '' : String(price)} iconSize={16} after={AppText.buyNow} currencyTestId="buy-creation-slot-currency" priceTestId="buy-creation-slot-price" />
        ) : (
          AppText.creationNoOpus
        )}
      </RoomSheetBuyButton>
    </div>
  );
}

/** Opens the sheet (transparent, no drag); completes once it has closed. */
BuyCreationSlotDialog.show = async function show(
  context: BuildContext,
  works: readonly CreationOpus[],
  rule: string | null,
  currency: number | null,
  price: number | null,
  onBuy: BuyCreationSlotCallback,
): Promise<void> {
  const selected = new ValueSubject<CreationOpus | null>(firstSelectableOpus(works));
  try {
    await showRoomSheet(context, BUY_CREATION_SLOT_DIALOG_ROUTE, () => <BuyCreationSlotDialog works={works} rule={rule} currency={currency} price={price} selected={selected} onBuy={onBuy} />);
  } finally {
    void selected.close();
  }
};
