/**
 * The buy sheet's screen: on a page dimmed to 80 % black, a white card
 * with, in goods mode, its title and the grid of the offered goods, in suit
 * mode the suit's picture, then the pay button ("立即购买" over the diamond
 * and coin totals); the close picture under the card closes the sheet
 * without a result.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { StoreBuyColors as C } from '../../../res/theme/store_buy_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { TapArea } from '../../../widgets/tap_area';
import { StoreBuyBloc, type StoreBuyValues } from '../bloc/store_buy_bloc';
import { CurrencyBadge } from './store_price_buttons';

/** The grid's height for `count` goods: rows of 60 with gaps of 10 and 2 on top, at most 224 units and never under 132 pixels. */
export function storeBuyGridHeight(count: number, scale: (v: number) => number = ss): number {
  // Four goods to a row, with a started row counted in full: 5 goods need 2 rows.
  const rows = Math.ceil(count / 4);
  // There is one gap fewer than there are rows. 8 goods give 2 × 60 + 10 + 2 = 132. No goods would
  // give -10 + 2 = -8, which the lower bound below catches.
  const natural = rows * 60 + (rows - 1) * 10 + 2;
  // The upper bound is scaled, the lower one is plain pixels and is applied last, so it wins on a
  // small scale. At scale 1, 4 goods give 62 and are raised to 132, 12 goods keep 202, and 16
  // goods give 272, are cut to 224 and scroll.
  return Math.max(Math.min(scale(natural), scale(224)), 132);
}

export interface StoreBuySheetProps {
  /**
   * What is sold; it is handed to the bloc, and the components below read the bloc instead of
   * these values.
   */
  readonly values: StoreBuyValues;
  /** Run on every tap of the pay button, before the purchase. */
  readonly onPayClick?: (() => void) | null;
}

/**
 * Works only beneath the BlocProvider that StoreBuyPage puts up, since the bloc is looked up
 * through the surrounding context.
 */
function useBuyBloc(): StoreBuyBloc {
  return BlocProvider.of(useBuildContext(), StoreBuyBloc) as StoreBuyBloc;
}

/**
 * The cell is as wide as its grid column and kept square by the aspect ratio; the overflow rule
 * cuts the picture to the rounded corners. A missing thumbnail is passed on as an empty address.
 */
function GoodsCell({ item }: { readonly item: CombinationResBean }): ReactElement {
  const radius = ss(12);
  return (
    <div data-testid="store-buy-cell" style={{ aspectRatio: '1 / 1', borderRadius: radius, border: `${ss(1.5)}px solid ${C.cellBorder}`, overflow: 'hidden', boxSizing: 'border-box' }}>
      {CustomImage.network(item.thumbnail ?? '', { fit: 'cover', width: ss(60), height: ss(60) })}
    </div>
  );
}

/**
 * Goods that are null are treated as none, which leaves an empty grid of the minimum height. The
 * top padding of 2 lies inside the computed height because of border-box. The index is part of
 * each key, as the material id may be missing or repeated: two goods without one become x-0 and
 * x-1.
 */
function GoodsGrid(): ReactElement {
  const bloc = useBuyBloc();
  const goods = bloc.goods ?? [];
  return (
    <div
      data-testid="store-buy-grid"
      style={{
        height: storeBuyGridHeight(goods.length),
        overflowY: 'auto',
        overscrollBehavior: 'none',
        padding: `${ss(2)}px ${ss(18)}px 0`,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: ss(10),
        columnGap: ss(8),
        alignContent: 'start',
        boxSizing: 'border-box',
      }}
    >
      {goods.map((item, i) => (
        <GoodsCell key={`${item.materialId ?? 'x'}-${i}`} item={item} />
      ))}
    </div>
  );
}

function SuitPicture(): ReactElement {
  const bloc = useBuyBloc();
  // Same radius as the card, and set on the upper corners only, because the pay button follows
  // directly below the picture.
  const radius = ss(21);
  return (
    <div data-testid="store-buy-suit" style={{ width: ss(300), height: ss(450), borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden' }}>
      {CustomImage.network(bloc.thumbnail ?? '', { width: ss(300), height: ss(450), fit: 'cover' })}
    </div>
  );
}

/**
 * A total of 0 is left out together with its badge, and the gap of 4 appears only between two
 * shown totals. With 30 diamonds and 0 gold, just the diamond badge and 30 stand under the label.
 */
function PayButton({ onPayClick }: { readonly onPayClick?: (() => void) | null }): ReactElement {
  const bloc = useBuyBloc();
  const amount = (value: number) => <span style={{ color: C.payPrice, fontSize: ss(11), fontWeight: 600 }}>{String(value)}</span>;
  return (
    <TapArea
      testId="store-buy-pay"
      label={AppText.buyNow}
      onTap={() => {
        // The click is reported before the purchase starts, so it counts even if the purchase then
        // fails. An exception thrown here would keep pay from running.
        onPayClick?.();
        // The result is not awaited, so the tap handler returns while the purchase is still under
        // way.
        void bloc.pay();
      }}
      style={{
        width: ss(220),
        height: ss(50),
        margin: `${ss(bloc.isSuitMode ? 30 : 40)}px auto ${ss(22)}px`,
        borderRadius: ss(25),
        background: `linear-gradient(${C.payTop}, ${C.payBottom})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: C.payText, fontSize: ss(15), fontWeight: 600 }}>{AppText.buyNow}</span>
      <span data-testid="store-buy-prices" style={{ display: 'flex', alignItems: 'center' }}>
        {bloc.diamondTotal !== 0 ? (
          <span data-testid="store-buy-diamond" style={{ display: 'flex', alignItems: 'center' }}>
            <CurrencyBadge isGold={false} glow={ss(14)} icon={ss(10)} />
            {amount(bloc.diamondTotal)}
          </span>
        ) : null}
        {bloc.diamondTotal !== 0 && bloc.goldTotal !== 0 ? <span style={{ width: ss(4) }} /> : null}
        {bloc.goldTotal !== 0 ? (
          <span data-testid="store-buy-gold" style={{ display: 'flex', alignItems: 'center' }}>
            <CurrencyBadge isGold glow={ss(14)} icon={ss(10)} />
            {amount(bloc.goldTotal)}
          </span>
        ) : null}
      </span>
    </TapArea>
  );
}

/**
 * A component of its own, because the bloc can be looked up only from below the provider that
 * StoreBuyPage renders. Suit mode drops the title and moves the close button nearer to the card,
 * 20 instead of 36.
 */
function StoreBuyContent({ onPayClick }: { readonly onPayClick?: (() => void) | null }): ReactElement {
  // Closing through this context passes no result, which showStoreBuySheet turns into false.
  const context = useBuildContext();
  const bloc = useBuyBloc();
  const suit = bloc.isSuitMode;
  // Chosen by whether a discounted item is on sale; the value goes unused in suit mode.
  const title = bloc.discountItem !== null ? AppText.storeBuyTitle : AppText.storeBuyTitle2;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="store-buy-card" style={{ width: ss(300), background: C.card, borderRadius: ss(21), overflow: 'hidden' }}>
        {suit ? null : (
          <div data-testid="store-buy-title" style={{ textAlign: 'center', fontWeight: 700, fontSize: ss(14), color: C.title, padding: `${ss(20)}px ${ss(18)}px ${ss(14)}px` }}>
            {title}
          </div>
        )}
        {suit ? <SuitPicture /> : <GoodsGrid />}
        <PayButton onPayClick={onPayClick} />
      </div>
      <DialogCloseButton testId="store-buy-close" onTap={() => closeRoute(context)} style={{ marginTop: ss(suit ? 20 : 36), display: 'grid' }} />
    </div>
  );
}

/** The sheet: makes its bloc from what is sold and shows the content over the dimmed page. */
export function StoreBuyPage({ values, onPayClick }: StoreBuySheetProps): ReactElement {
  // The bloc is built inside the provider's creator, where a context is at hand for finding the
  // app's services.
  return (
    <BlocProvider creator={(context) => new StoreBuyBloc(context, values, AppServices.from(context))}>
      <div data-testid="store-buy-page" style={{ position: 'absolute', inset: 0, background: C.sheetBarrier }}>
        <StoreBuyContent onPayClick={onPayClick} />
      </div>
    </BlocProvider>
  );
}
