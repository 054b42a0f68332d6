/**
 * The dressing pages' buy-or-save button: with nothing to buy (or when
 * forced) it reads as save, otherwise as buy with the number of items in a
 * badge.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';

export interface BuyAndSaveWidgetProps {
  /** The number of items to buy. */
  shoppingSubject: ValueSubject<number>;
  saveText?: string;
  /**
   * Wins over the count: with 4 items to buy and this set, the button still reads as save, shows
   * no badge and a tap runs `onSave`.
   */
  forceSave?: boolean;
  /**
   * Matters in save mode alone. With 3 items to buy, a false value changes nothing and the button
   * keeps its active colours; once the count falls to 0 the same value disables it.
   */
  saveEnabled?: boolean;
  onSave: () => void;
  onBuy: () => void;
}

export function BuyAndSaveWidget({ shoppingSubject, saveText, forceSave = false, saveEnabled = true, onSave, onBuy }: BuyAndSaveWidgetProps): ReactElement {
  const count = useStream(shoppingSubject, 0);
  // One flag decides label, `data-mode`, disabled state, tap target, colours and badge, so they
  // can't disagree. A count of 0 gives save; 3 gives buy with a badge of 3; 3 with `forceSave`
  // gives save again.
  const save = forceSave || count === 0;
  // `??` falls back to the stock text for a missing `saveText` alone, so an empty string would be
  // kept. In buy mode `saveText` is ignored.
  const label = save ? (saveText ?? AppText.shopSave) : AppText.shopBuy;
  return (
    <TapArea
      testId="buy-and-save"
      label={label}
      data-mode={save ? 'save' : 'buy'}
      disabled={save && !saveEnabled}
      onTap={() => (save ? onSave() : onBuy())}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: ss(80),
        height: ss(36),
        padding: `0 ${ss(14)}px`,
        borderRadius: ss(18),
        background: save && !saveEnabled ? AppColors.dressSaveDisabled : AppColors.dressButtonFill,
        color: save && !saveEnabled ? AppColors.dressSaveDisabledText : AppColors.dressButtonText,
        fontSize: ss(15),
        fontWeight: 600,
      }}
    >
      {label}
      {!save && (
        <span
          data-testid="buy-count"
          style={{
            position: 'absolute',
            top: -ss(6),
            right: -ss(4),
            minWidth: ss(16),
            height: ss(16),
            borderRadius: ss(8),
            background: AppColors.dressBadge,
            color: AppColors.surface,
            fontSize: ss(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </span>
      )}
    </TapArea>
  );
}
