/**
 * The pieces the room's buying and question dialogs are built from: the
 * currency icon, the price line inside a buy button, the close cross, the
 * centred white card, the transparent sheet the buying sheets open in and
 * the guard that lets one purchase run at a time.
 */
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../../res/app_text';
import { ControlNames } from '../../res/control_names';
import { AppColors, Radius } from '../../res/theme';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { LogUtil } from '../../util/log_util';
import { adjustableSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet, type ModalBottomSheetVariant } from '../bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../util/image/custom_image';
import { dismissDialog } from '../dialog/dialog_helper';
import { IconButton, PillButton } from '../primitives';

/** Gold coins; any other currency is diamonds. */
const GOLD = 1;

/** The small icon of a price's currency: the gold coin, or the diamond for any other currency. */
export function roomCurrencyIcon(currency: number | null | undefined): string {
  return currency === GOLD ? 'images/shop_coin_small2.png' : 'images/shop_diamond_small.png';
}

export interface RoomPriceLineProps {
  readonly currency: number | null | undefined;
  /** Shown as it is given. */
  readonly price: string;
  /** Side of the currency icon, in design units. */
  readonly iconSize: number;
  /** What follows the price (the buy text), when anything does. */
  readonly after?: ReactNode;
  readonly currencyTestId?: string;
  readonly priceTestId?: string;
}

/** The currency icon, the price and what follows them, in one centred row. */
export function RoomPriceLine({ currency, price, iconSize, after, currencyTestId, priceTestId }: RoomPriceLineProps): ReactElement {
  const icon = roomCurrencyIcon(currency);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
      <span data-testid={currencyTestId} data-icon={icon} style={{ display: 'flex' }}>
        {CustomImage.asset(icon, { width: ss(iconSize), height: ss(iconSize) })}
      </span>
      <span data-testid={priceTestId}>{price}</span>
      {after === undefined ? null : <span>{after}</span>}
    </span>
  );
}

export interface RoomDialogCloseProps {
  readonly testId: string;
  readonly onTap: () => void;
  /** Distance from the card's top and right edges, in design units. */
  readonly inset: number;
}

/** The dark close cross in the card's top-right corner. */
export function RoomDialogClose({ testId, onTap, inset }: RoomDialogCloseProps): ReactElement {
  return (
    <IconButton
      testId={testId}
      label={ControlNames.close}
      onTap={onTap}
      icon={CustomImage.asset('images/share_close_dark.png', { width: ss(20), height: ss(20) })}
      style={{ position: 'absolute', top: ss(inset), right: ss(inset), width: ss(20), height: ss(20) }}
    />
  );
}

export interface RoomCenterCardProps {
  readonly testId: string;
  readonly closeTestId: string;
  /** The card's padding: top, sides and bottom, in design units. */
  readonly padding: readonly [number, number, number];
  readonly children: ReactNode;
}

/** A white card 300 wide in the middle of the screen, its content in a centred column; the cross closes the dialog. */
export function RoomCenterCard({ testId, closeTestId, padding, children }: RoomCenterCardProps): ReactElement {
  const context = useBuildContext();
  const [top, sides, bottom] = padding;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid={testId}
        style={{ position: 'relative', width: ss(300), boxSizing: 'border-box', padding: `${ss(top)}px ${ss(sides)}px ${ss(bottom)}px`, background: AppColors.surface, borderRadius: ss(Radius.md), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {children}
        <RoomDialogClose testId={closeTestId} inset={12} onTap={() => dismissDialog(context)} />
      </div>
    </div>
  );
}

/** The white card of a buying sheet, rounded at the top, its content in a column. */
export function roomSheetCardStyle(): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface,
    borderTopLeftRadius: ss(Radius.lg),
    borderTopRightRadius: ss(Radius.lg),
  };
}

export interface RoomSheetBuyButtonProps {
  readonly testId: string;
  /** The button's name; "立即购买" when not given. */
  readonly label?: string;
  readonly onTap: () => void;
  /** Whether a purchase is under way (the button's `data-busy`); no mark when not given. */
  readonly busy?: boolean;
  /** What the sheet adds to the button's place. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** The buy button of a buying sheet: 240 by 48, 20 below what comes before it. */
export function RoomSheetBuyButton({ testId, label = AppText.buyNow, onTap, busy, style, children }: RoomSheetBuyButtonProps): ReactElement {
  return (
    <PillButton testId={testId} label={label} onTap={onTap} height={ss(48)} width={ss(240)} fontSize={ss(16)} style={{ marginTop: ss(20), ...style }} attributes={{ 'data-busy': busy }}>
      {children}
    </PillButton>
  );
}

/** A sheet over the whole height with a transparent panel: the sheet's card draws its own ground. */
const transparentSheet: ModalBottomSheetVariant = Object.freeze({ ...adjustableSheetVariant, backgroundColor: 'transparent' });

/**
 * Opens a buying sheet named `name` over the room: transparent, with no
 * barrier colour and no drag. Completes once it has closed.
 */
export async function showRoomSheet(context: BuildContext, name: string, build: () => ReactNode): Promise<void> {
  const route = new ModalBottomSheetRoute<void>(build, transparentSheet, {
    settings: { name },
    barrierColor: AppColors.barrierNone,
    enableDrag: false,
  });
  await pushModalBottomSheet(context, route);
}

export interface OneRunAtATime {
  /** Whether a run is under way. */
  readonly busy: boolean;
  /** Starts `task` unless one is under way; a failure is logged under the guard's tag. */
  readonly start: (task: () => Promise<unknown>) => void;
}

/** Lets one run (a purchase) go at a time: taps while one is under way start nothing. */
export function useOneRunAtATime(failureTag: string): OneRunAtATime {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task()
      .catch((e: unknown) => LogUtil.e(failureTag, e))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return { busy, start };
}
