/**
 * The confirm sheet of a bid: the design framed over the card's top edge,
 * the question, the promotion day and the pay button with the day's price
 * and its currency. The sheet closes once the design is promoted; a refused
 * or short bid leaves it open.
 */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { PromotionDate } from '../model/promotion_date';
import { promotionTimeText } from './promotion_item_style';

/**
 * Asks for confirmation of one design on one day and leaves the bid itself to the caller's
 * callback. The opener puts the component into a bottom sheet; its button passes the design to
 * `onPromote` and the boolean that comes back decides whether the route closes. The date only
 * feeds the text, the price and the currency picture: it is not handed to the callback, so the
 * caller has to tie the day to the bid itself.
 */
export interface PromoteProductDialogProps {
  readonly date: PromotionDate;
  readonly design: CombinationResBean;
  readonly onPromote: (design: CombinationResBean) => Promise<boolean>;
}

/** The small currency picture of a price: coins for currency 1, diamonds otherwise. */
export function smallCurrencyIcon(currency: number | null | undefined): string {
  // A missing currency also gives the diamond. The day picker makes the same choice in its own
  // price cell, so a change here has to be made there too.
  return currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png';
}

export function PromoteProductDialog({ date, design, onPromote }: PromoteProductDialogProps): ReactElement {
  const context = useBuildContext();
  // The bottom screen inset is added to the card's height as it is, without scaling: with an inset
  // of 34 the card is ss(192) + 34 high, and its content keeps its place.
  const bottom = currentScreenMetrics().padding.bottom;
  // Half of this size appears three times: the top padding lowers the card by 42 design units, the
  // negative margin centres the frame, and the card's own padding of 42 + 12 starts the question
  // 12 below the frame.
  const frame = ss(84);
  const confirm = () => {
    void onPromote(design).then((done) => {
      // Closing waits for the result, so the sheet stays usable for another try after a false one.
      if (done) closeRoute(context);
    });
  };
  return (
    <div data-testid="promote-product-dialog" style={{ position: 'relative', paddingTop: frame / 2 }}>
      <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -frame / 2, width: frame, height: frame, borderRadius: ss(10), background: C.dayCell, border: `${ss(2)}px solid ${C.pill}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', zIndex: 1 }}>
        {CustomImage.network(design.thumbnail ?? '', { width: ss(72), height: ss(72), fit: 'cover' })}
      </div>
      <div style={{ height: ss(192) + bottom, background: C.dayCell, borderTopLeftRadius: ss(12), borderTopRightRadius: ss(12), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: frame / 2 + ss(12), boxSizing: 'border-box' }}>
        <span style={{ fontSize: ss(15), fontWeight: 600, color: C.title }}>{AppText.promotionConfirmDescription}</span>
        <span data-testid="promote-dialog-time" style={{ marginTop: ss(8), fontSize: ss(13), color: C.action }}>{promotionTimeText(date.date ?? 0)}</span>
        <TapArea
          testId="promote-dialog-confirm"
          label={`${AppText.promotionConfirmDescription} ${date.price ?? ''}`}
          onTap={confirm}
          style={{ marginTop: ss(20), width: ss(200), height: ss(48), borderRadius: ss(24), background: C.pill, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}
        >
          {CustomImage.asset(smallCurrencyIcon(date.currency), { width: ss(14), height: ss(14) })}
          <span style={{ fontSize: ss(15), fontWeight: 600, color: C.pillText }}>{date.price ?? ''}</span>
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The sheet closes without a value, so success is learned from `onPromote`, not from this promise.
 */
export function showPromoteProductDialog(context: BuildContext, date: PromotionDate, design: CombinationResBean, onPromote: (design: CombinationResBean) => Promise<boolean>): Promise<unknown> {
  return showModalBottomSheet(context, () => <PromoteProductDialog date={date} design={design} onPromote={onPromote} />, { barrierColor: C.sheetBarrier, name: 'promoteProductDialog' });
}
