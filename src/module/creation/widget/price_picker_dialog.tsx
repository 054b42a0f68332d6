/**
 * The price wheel of a design: a dark bottom panel with the title, a
 * confirm icon that closes it, and a wheel of the allowed prices beside the
 * currency's icon. The chosen price reaches the caller only through
 * `onChanged`, on every change of the selected row.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { argb, AppColors, FontSize } from '../../../res/theme';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { FixedExtentScrollController, WheelPicker } from '../../../widgets/custom_picker';
import { IconButton } from '../../../widgets/primitives/icon_button';
import type { PriceInfo } from '../model/price_info';
import { initialPriceRow, priceOfRow, priceRowCount } from './price_picker_rows';
import { currencyIcon } from './ugc_cost_dialog';

export type PriceChanged = (price: number, row: number) => void;

/** The wheel's rows and starting row; tells `onChanged` the lowest price at once when the caller has no row yet. */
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
    if (options.currentIndex == null && onChanged) onChanged(priceInfo.min ?? 0, 0);
    this.initialRow = initialPriceRow(priceInfo, options.currentIndex, options.currentPrice);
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
    <div data-testid="price-picker" data-row={row} style={{ background: AppColors.designPanel, borderRadius: `${ss(16)}px ${ss(16)}px 0 0`, padding: ss(16), color: AppColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: ss(32) }}>
        <span style={{ width: ss(24) }} />
        <span style={{ fontSize: ss(FontSize.button), fontWeight: 600 }}>{AppText.ugcSetPrice}</span>
        <IconButton
          label={ControlNames.close}
          testId="price-picker-ok"
          onTap={() => void Navigator.maybeOf(context)?.maybePop()}
          icon={CustomImage.asset('images/cltedit_tag_ok.png', { width: ss(24), height: ss(24) })}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: ss(180) }}>
        <div style={{ flex: 1, height: '100%', position: 'relative' }}>
          <WheelPicker
            backgroundColor={argb(AppColors.designPanel)}
            itemExtent={ss(40)}
            childCount={dialog.rowCount}
            scrollController={dialog.controller}
            onSelectedItemChanged={(i) => {
              setRow(i);
              dialog.onChanged?.(dialog.value(i), i);
            }}
            itemBuilder={(_c, i) => (
              <div data-testid={`price-row-${i}`} style={{ height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(20) }}>
                {String(dialog.value(i))}
              </div>
            )}
          />
        </div>
        {CustomImage.asset(currencyIcon(dialog.priceInfo.currency), { width: ss(20), height: ss(20) })}
      </div>
    </div>
  );
}
