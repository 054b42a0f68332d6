/**
 * Sheets of function rows (icon, coloured text, action), such as the chat
 * page's list of actions, on the platform's plain modal sheet (at most 9/16
 * of the height, easing in over 250 ms and out over 200 ms). A sheet does not
 * close itself on a tap: the row's action or the item callback closes it
 * when it should.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { CustomImage } from '../../util/image/custom_image';
import { TapArea } from '../tap_area';
import {
  dialogSheetVariant,
  ModalBottomSheetRoute,
  pushModalBottomSheet,
  roundedTopShape,
  type ModalBottomSheetVariant,
} from './modal_bottom_sheet';

const DIVIDER_COLOR = AppColors.divider;
/** Up to this many rows the list does not scroll. */
const MAX_STILL_ROWS = 4;
/** The platform's sheet, on a white panel. */
const FUNCTION_SHEET: ModalBottomSheetVariant = Object.freeze({ ...dialogSheetVariant, backgroundColor: AppColors.surface });

/** One row of a function sheet. */
export class FunctionBean {
  /** Asset path of the row's icon; null or empty for no icon. */
  readonly icon: string | null;
  /** Text colour, a 32-bit ARGB integer. */
  readonly color: number;
  readonly text: string;
  /** Run when the row is tapped (unless the sheet has an item callback). */
  readonly action: (() => void) | null;

  constructor(options: { icon?: string | null; color: number; text: string; action?: (() => void) | null }) {
    this.icon = options.icon ?? null;
    this.color = options.color;
    this.text = options.text;
    this.action = options.action ?? null;
  }
}

/** A 32-bit ARGB integer as a CSS colour. */
function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

function buildItem(context: BuildContext, item: FunctionBean, isLast: boolean, onTap: () => void, index: number): ReactElement {
  return (
    <TapArea key={index} testId={`function-item-${index}`} onTap={onTap} style={{ flexShrink: 0 }}>
      <div style={{ height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {item.icon ? CustomImage.asset(item.icon, { height: ss(20) }) : null}
        <div data-gap="" style={{ width: ss(5), flexShrink: 0 }} />
        <span data-faded={item.color >>> 24 < 0xff ? 'true' : undefined} style={{ fontSize: ss(15), color: cssColor(item.color) }}>
          {item.text}
        </span>
      </div>
      {isLast ? null : <div data-divider="" style={{ height: ss(1), background: DIVIDER_COLOR }} />}
    </TapArea>
  );
}

function FunctionSheet({ context, items, onTap }: { context: BuildContext; items: readonly FunctionBean[]; onTap: (index: number) => void }) {
  const scrolls = items.length > MAX_STILL_ROWS;
  return (
    <div
      data-testid="function-sheet"
      data-scrolls={scrolls ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: scrolls ? 'auto' : 'hidden' }}
    >
      {items.map((item, i) => buildItem(context, item, i === items.length - 1, () => onTap(i), i))}
    </div>
  );
}

function open<T>(context: BuildContext, items: readonly FunctionBean[], onTap: (index: number) => void): Promise<T | undefined> {
  const route = new ModalBottomSheetRoute<T>((ctx) => <FunctionSheet context={ctx} items={items} onTap={onTap} />, FUNCTION_SHEET, {
    shape: roundedTopShape(14),
  });
  return pushModalBottomSheet(context, route);
}

export const FunctionBottomSheetUtil = Object.freeze({
  /** Opens a function sheet; a tap on row i calls `onItemClick(i)` when given, else the row's action. */
  show<T = unknown>(context: BuildContext, items: readonly FunctionBean[], onItemClick?: ((index: number) => void) | null): Promise<T | undefined> {
    return open<T>(context, items, (i) => {
      if (onItemClick) onItemClick(i);
      else items[i].action?.();
    });
  },

  /** Opens a function sheet whose every tap runs the row's own action. */
  show2<T = unknown>(context: BuildContext, items: readonly FunctionBean[]): Promise<T | undefined> {
    return open<T>(context, items, (i) => items[i].action?.());
  },
});
