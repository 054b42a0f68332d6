/**
 * The price wheel of a design: a dark bottom panel with the title, a
 * confirm icon that closes it, and a wheel of the allowed prices beside the
 * currency's icon. The chosen price reaches the caller only through
 * `onChanged`, on every change of the selected row.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { argb, AppColors } from '../../../res/theme';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { FixedExtentScrollController, WheelPicker } from '../../../widgets/custom_picker';
import { IconButton } from '../../../widgets/primitives/icon_button';
import type { PriceInfo } from '../../../model/price_info';
import { initialPriceRow, priceOfRow, priceRowCount } from './price_picker_rows';
import { currencyIcon } from './ugc_cost_dialog';

export type PriceChanged = (price: number, row: number) => void;

/**
 * The wheel's rows and starting row. Without a row from the caller it tells
 * `onChanged` at once the price of the row it opens at (the lowest price, or
 * the row of `currentPrice` rounded up to the range's next row).
 */
export class PricePickerDialog {
  readonly rowCount: number;
  readonly initialRow: number;
  readonly controller: FixedExtentScrollController;

  constructor(
    readonly priceInfo: PriceInfo,
    readonly onChanged: PriceChanged | null,
    readonly options: { currentIndex?: number | null; currentPrice?: number | null } = {},
  ) {
    this.rowCount = priceRowCount(priceInfo);
    this.initialRow = initialPriceRow(priceInfo, options.currentIndex, options.currentPrice);
    if (options.currentIndex == null && onChanged) onChanged(this.value(this.initialRow), this.initialRow);
    this.controller = new FixedExtentScrollController({ initialItem: this.initialRow });
  }

  get currentIndex(): number | null {
    return this.options.currentIndex ?? null;
  }

  /** The price of row i. */
  value(row: number): number {
    return priceOfRow(this.priceInfo, row, this.rowCount);
  }

  build(): ReactNode {
    return <PricePickerView dialog={this} />;
  }
}

function PricePickerView({ dialog }: { dialog: PricePickerDialog }): ReactElement {
  const context = useBuildContext();
  const [row, setRow] = useState(dialog.initialRow);
  return (
    <div data-testid="price-picker" data-row={row} style={{ height: ss(214), background: AppColors.designPage, color: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flexShrink: 0, height: ss(44) }}>
        <div style={{ position: 'absolute', top: ss(14), left: 0, right: 0, textAlign: 'center', color: AppColors.designChipText, fontSize: ss(15), fontWeight: 500 }}>{AppText.ugcSetPrice}</div>
        <IconButton
          label={ControlNames.finish}
          testId="price-picker-ok"
          onTap={() => void Navigator.maybeOf(context)?.maybePop()}
          icon={CustomImage.asset('images/cltedit_tag_ok.png', { width: ss(24), height: ss(24) })}
          style={{ position: 'absolute', top: ss(8), right: ss(12) }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, margin: `0 ${ss(30)}px`, position: 'relative' }}>
        <WheelPicker
          backgroundColor={argb(AppColors.designPage)}
          itemExtent={ss(50)}
          childCount={dialog.rowCount}
          scrollController={dialog.controller}
          onSelectedItemChanged={(i) => {
            setRow(i);
            dialog.onChanged?.(dialog.value(i), i);
          }}
          itemBuilder={(_c, i) => (
            <div data-testid={`price-row-${i}`} style={{ height: ss(50), display: 'flex', alignItems: 'center', paddingLeft: ss(30), fontSize: ss(20), fontWeight: 600, color: AppColors.white }}>
              {String(dialog.value(i))}
            </div>
          )}
        />
        <div style={{ position: 'absolute', right: ss(70), top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}>
          {CustomImage.asset(currencyIcon(dialog.priceInfo.currency), { width: ss(20), height: ss(20) })}
        </div>
      </div>
      <div style={{ height: ss(10), flexShrink: 0 }} />
    </div>
  );
}
