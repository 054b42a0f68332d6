/**
 * A modal bottom sheet in which the user picks one of the caller's prices
 * on a wheel and confirms with the tick. The sheet knows no prices itself:
 * it gets the list, the index of the current choice and the title, and
 * completes with the index of the confirmed price, or with nothing when it
 * is closed any other way.
 */
import { useRef, useState, type ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { ss } from '../runtime/screen';
import { ScreenUtil } from '../util/screen_util';
import { dialogSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet, roundedTopShape, type ModalBottomSheetVariant } from './bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../util/image/custom_image';
import { FixedExtentScrollController, WheelPicker } from './custom_picker';
import { CenterBox, IconButton } from './primitives';
import { closeRoute } from '../application/routing/kessa/route_table';

export interface PricePickerBottomSheetProps {
  /** The prices offered, top to bottom. */
  readonly prices: readonly number[];
  /** Index of the price selected when the sheet opens. */
  readonly initialIndex: number;
  readonly title: string;
}

export function PricePickerBottomSheet({ prices, initialIndex, title }: PricePickerBottomSheetProps): ReactElement {
  const context = useBuildContext();
  const [controller] = useState(() => new FixedExtentScrollController({ initialItem: initialIndex }));
  // Changes only through the wheel; confirming reads it (no redraw needed).
  const selectedIndex = useRef(initialIndex);

  return (
    <div data-testid="price-picker-sheet" style={{ height: ss(214), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: '100%', flex: 'none', height: ss(12) + ss(24) }}>
        <div
          style={{
            position: 'absolute',
            top: ss(14),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: AppColors.textBody,
            fontSize: ss(15),
            fontWeight: 500,
          }}
        >
          {title}
        </div>
        <IconButton
          testId="price-picker-confirm"
          label={AppText.ok}
          style={{ position: 'absolute', top: ss(12), right: ss(16), width: ss(24), height: ss(24) }}
          onTap={() =>
            prices.length === 0 ? closeRoute(context) : closeRoute(context, clampIndex(selectedIndex.current, prices.length))
          }
          icon={CustomImage.asset('images/cltedit_tag_ok.png', { width: ss(24), height: ss(24), color: AppColors.textBody })}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: `0 ${ss(30)}px` }}>
          <WheelPicker
            backgroundColor={0xffffffff}
            itemExtent={ss(50)}
            childCount={prices.length}
            scrollController={controller}
            onSelectedItemChanged={(index) => {
              selectedIndex.current = index;
            }}
            itemBuilder={(_c, i) => (
              <div
                data-price-row={i}
                style={{ height: ss(50), display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.textBody, fontSize: ss(20), fontWeight: 600 }}
              >
                {String(prices[i])}
              </div>
            )}
          />
          <CenterBox style={{ pointerEvents: 'none' }}>
            <div style={{ width: ss(117), marginTop: ss(1), display: 'flex', alignItems: 'center' }}>
              {CustomImage.asset('images/shop_diamond.png', { width: ss(20), height: ss(20) })}
            </div>
          </CenterBox>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
            <div
              data-testid="price-picker-band"
              style={{ width: '100%', height: ss(52), borderTop: `${ss(1)}px solid ${AppColors.divider}`, borderBottom: `${ss(1)}px solid ${AppColors.divider}`, boxSizing: 'border-box' }}
            />
          </div>
        </div>
      </div>
      <div style={{ height: ss(10) + ScreenUtil.getInstance().bottomHeight, flex: 'none' }} />
    </div>
  );
}

/** A selected index within the list (the wheel never reports one outside it; this guards a stale one). */
function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, length - 1), Math.max(0, index));
}

/** The platform's plain sheet (at most 9/16 of the height, easing in over 250 ms and out over 200 ms) on a white panel. */
const PRICE_SHEET: ModalBottomSheetVariant = Object.freeze({ ...dialogSheetVariant, backgroundColor: AppColors.surface });

PricePickerBottomSheet.show = (
  context: BuildContext,
  prices: readonly number[],
  initialIndex: number,
  title: string,
): Promise<number | undefined> =>
  pushModalBottomSheet(
    context,
    new ModalBottomSheetRoute<number>(() => <PricePickerBottomSheet prices={prices} initialIndex={initialIndex} title={title} />, PRICE_SHEET, {
      shape: roundedTopShape(ss(12)),
    }),
  );
