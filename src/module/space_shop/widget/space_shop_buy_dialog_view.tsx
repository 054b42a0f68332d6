/**
 * The buy dialog's card: the item's picture with the close button, the
 * count row (label, minus, the 1 to 100 wheel, plus) when the count can be
 * chosen, and the yellow buy pill with the currency and the live total.
 * Its state (the selected wheel index and the wheel's controller) is made
 * when the card is first built and released when it goes away.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceShopColors, spaceShopMaskColor } from '../../../res/theme/space_shop_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { Center } from '../../../runtime/layout';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { FixedExtentScrollController, WheelPicker } from '../../../widgets/custom_picker';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';

/** The counts the wheel offers: 1 to 100. */
export const SPACE_SHOP_MIN_COUNT = 1;
export const SPACE_SHOP_MAX_COUNT = 100;

/**
 * What the dialog's buy button runs: the chosen count (null when the count
 * cannot be chosen) and the dialog's own context, which closes it.
 */
export type SpaceShopBuyCallback = (count: number | null, dialogContext: BuildContext) => Promise<void> | void;

/** The total of `count` items at `price`'s unit price; 0 without a price. */
export function spaceShopTotal(price: ResPrice | null | undefined, count: number): number {
  return count * (price?.price ?? 0);
}

/** How many rows the wheel holds (the counts 1 to 100). */
export const SPACE_SHOP_WHEEL_ROWS = SPACE_SHOP_MAX_COUNT - SPACE_SHOP_MIN_COUNT + 1;
const WHEEL_ROW_HEIGHT = 20;
/** How long a plus or minus tap takes to slide the wheel one row. */
const ADJUST_MS = 100;
/** The wheel's fade: eleven evenly spaced opacities from top to bottom. */
const WHEEL_MASK = [0, 0.2, 0.5, 1, 1, 1, 1, 1, 0.5, 0.2, 0]
  .map((alpha, i) => `${spaceShopMaskColor(alpha)} ${i * 10}%`)
  .join(', ');

/** The dialog's state: the selected wheel index (the count is index + 1) and the wheel's controller. */
export class SpaceShopBuyDialogState {
  readonly indexSubject = new ValueSubject<number>(0);
  readonly controller = new FixedExtentScrollController({ initialItem: 0 });

  get selectedItem(): number {
    return this.indexSubject.valueOrNull ?? 0;
  }

  onSelected(index: number): void {
    this.indexSubject.addIfNotClose(index);
  }

  /**
   * Slides the wheel one row down (`up` false) or up in 100 ms; nothing past
   * the first or last row, nor before the wheel is laid out. A tap during a
   * slide steps on from the row the slide heads for.
   */
  adjustCount(up: boolean): void {
    if (!this.controller.hasClients) return;
    const next = this.controller.targetItem + (up ? 1 : -1);
    if (next < 0 || next >= SPACE_SHOP_WHEEL_ROWS) return;
    this.controller.animateToItem(next, ADJUST_MS);
  }

  dispose(): void {
    void this.indexSubject.close();
    this.controller.dispose();
  }
}

export interface SpaceShopBuyDialogViewProps {
  readonly item: CombinationResBean;
  readonly onBuy: SpaceShopBuyCallback;
  readonly canChooseCount: boolean;
  readonly showBalance: boolean;
}

export function SpaceShopBuyDialogView({ item, onBuy, canChooseCount, showBalance }: SpaceShopBuyDialogViewProps): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const [state] = useState(() => new SpaceShopBuyDialogState());
  useEffect(() => () => state.dispose(), [state]);
  const index = useStream(state.indexSubject, 0);
  const price = ResPrice.fromCombinationResBean(item);
  const count = canChooseCount ? index + 1 : 1;
  const coins = price?.currency === 1;
  return (
    <>
      {showBalance && (
        <div data-testid="space-shop-buy-balance" style={{ position: 'absolute', inset: 0, paddingTop: insets.top, boxSizing: 'border-box', pointerEvents: 'none' }}>
          <BalanceWidget showLotteryVouchers={false} />
        </div>
      )}
      <Center>
        <div
          role="dialog"
          aria-label={AppText.shopBuy}
          data-testid="space-shop-buy-dialog"
          style={{ pointerEvents: 'auto', width: ss(300), background: SpaceShopColors.buyCard, borderRadius: ss(16), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ position: 'relative', width: '100%', height: ss(180), background: `linear-gradient(${SpaceShopColors.buyPanelTop}, ${SpaceShopColors.buyPanelBottom})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {item.thumbnail ? CustomImage.network(item.thumbnail, { width: ss(130), height: ss(130) }) : null}
            <TapArea testId="space-shop-buy-close" label={AppText.cancel} onTap={() => dismissDialog(context)} style={{ position: 'absolute', top: ss(10), right: ss(10), width: ss(24), height: ss(24) }}>
              {CustomImage.asset('images/pop_close.png', { width: ss(24), height: ss(24) })}
            </TapArea>
          </div>
          {canChooseCount && (
            <div data-testid="space-shop-buy-count" style={{ display: 'flex', alignItems: 'center', marginTop: ss(18), gap: ss(10) }}>
              <span style={{ fontSize: ss(14), color: SpaceShopColors.buyLabel, fontWeight: FontWeight.medium }}>{AppText.giftNum}</span>
              <TapArea testId="space-shop-buy-minus" label="-" onTap={() => state.adjustCount(false)} style={{ width: ss(30), height: ss(26) }}>
                {CustomImage.asset(index > 0 ? 'images/sendgift_num_reduce_selected.png' : 'images/sendgift_num_reduce.png', { width: ss(30), height: ss(26) })}
              </TapArea>
              <div
                data-testid="space-shop-buy-wheel"
                style={{ width: ss(56), height: ss(WHEEL_ROW_HEIGHT * 3), border: `${ss(1)}px solid ${SpaceShopColors.wheelBorder}`, borderRadius: ss(6), overflow: 'hidden', maskImage: `linear-gradient(${WHEEL_MASK})`, WebkitMaskImage: `linear-gradient(${WHEEL_MASK})` }}
              >
                <WheelPicker
                  backgroundColor={0xffffffff}
                  scrollController={state.controller}
                  itemExtent={ss(WHEEL_ROW_HEIGHT)}
                  diameterRatio={100}
                  squeeze={1}
                  childCount={SPACE_SHOP_WHEEL_ROWS}
                  onSelectedItemChanged={(i) => state.onSelected(i)}
                  itemBuilder={(_c, i) => <div style={{ textAlign: 'center', fontSize: ss(14), color: SpaceShopColors.wheelText }}>{i + 1}</div>}
                />
              </div>
              <TapArea testId="space-shop-buy-plus" label="+" onTap={() => state.adjustCount(true)} style={{ width: ss(30), height: ss(26) }}>
                {CustomImage.asset(index < SPACE_SHOP_WHEEL_ROWS - 1 ? 'images/sendgift_num_add_selected.png' : 'images/sendgift_num_add.png', { width: ss(30), height: ss(26) })}
              </TapArea>
            </div>
          )}
          <TapArea
            testId="space-shop-buy-button"
            label={AppText.shopBuy}
            onTap={() => void onBuy(canChooseCount ? state.selectedItem + 1 : null, context)}
            style={{ margin: `${ss(20)}px 0 ${ss(22)}px`, width: ss(200), height: ss(44), borderRadius: ss(22), background: SpaceShopColors.buyButton, display: 'flex', alignItems: 'center' }}
          >
            <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}>
              <span data-testid="space-shop-buy-currency" data-currency={coins ? 'coin' : 'diamond'} style={{ position: 'relative', width: ss(20), height: ss(20), display: 'inline-block' }}>
                {coins && <span style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/shop_coin_shadow.png', { width: ss(20), height: ss(20) })}</span>}
                <span style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(coins ? 'images/shop_tab_coin_selected.png' : 'images/shop_diamond.png', { width: ss(20), height: ss(20) })}</span>
              </span>
              <span data-testid="space-shop-buy-total" style={{ fontSize: ss(16), fontWeight: FontWeight.semibold, color: SpaceShopColors.buyButtonText }}>
                {spaceShopTotal(price, count)}
              </span>
            </span>
            <span style={{ width: ss(1), height: ss(18), background: SpaceShopColors.buyDivider }} />
            <span style={{ flex: 1, textAlign: 'center', fontSize: ss(16), fontWeight: FontWeight.semibold, color: SpaceShopColors.buyButtonText }}>{AppText.shopBuy}</span>
          </TapArea>
        </div>
      </Center>
    </>
  );
}
