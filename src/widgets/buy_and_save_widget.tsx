/**
 * The dressing pages' yellow buy-or-save button. With nothing to buy (or
 * `onlySave`) it saves, enabled as `saveEnable` says; otherwise it buys and
 * shows the number still to buy in a badge at its top right.
 */
import type { ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import type { ValueSubject } from '../runtime/subjects';
import { useStream } from '../runtime/use_stream';
import { TapArea } from './tap_area';

export interface BuyAndSaveWidgetProps {
  /** The number of worn items the user still has to buy. */
  shopNumber: ValueSubject<number>;
  onBuy?: (() => void) | null;
  onSave?: (() => void) | null;
  /** Test id of the button, so that a guide or a test can find it. */
  buttonKey?: string | null;
  /** Test id of the count badge. */
  badgeKey?: string | null;
  /** Whether the button is enabled in save mode. */
  saveEnable?: boolean;
  /** The button's text in save mode instead of "保存". */
  saveText?: string | null;
  /** Keeps the button in save mode whatever the number. */
  onlySave?: boolean;
  /** How far past the box's right edge the count badge stands, in design units. */
  badgeOutset?: number;
}

/** What the button shows for a number to buy. */
export function buyAndSaveMode(count: number, onlySave: boolean, saveEnable: boolean): { save: boolean; enabled: boolean } {
  const save = onlySave || count === 0;
  return { save, enabled: save ? saveEnable : true };
}

export function BuyAndSaveWidget({
  shopNumber,
  onBuy,
  onSave,
  buttonKey,
  badgeKey,
  saveEnable = true,
  saveText,
  onlySave = false,
  badgeOutset = 0,
}: BuyAndSaveWidgetProps): ReactElement | null {
  const count = useStream(shopNumber, 0);
  if (count == null) return null;
  const { save, enabled } = buyAndSaveMode(count, onlySave, saveEnable);
  const label = save ? (saveText ?? AppText.shopSave) : AppText.shopBuy;
  const tap = () => {
    if (!enabled) return;
    if (save) onSave?.();
    else onBuy?.();
  };
  return (
    <div data-testid="buy-and-save-box" style={{ position: 'relative', width: ss(79), height: ss(43) }}>
      <TapArea
        testId={buttonKey ?? 'buy-and-save'}
        label={label}
        data-mode={save ? 'save' : 'buy'}
        disabled={!enabled}
        onTap={tap}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: ss(76),
          height: ss(34),
          borderRadius: ss(18),
          background: enabled ? AppColors.brand : AppColors.dressSaveDisabled,
          color: enabled ? AppColors.dressButtonText : AppColors.dressSaveDisabledText,
          fontSize: ss(14),
          fontWeight: 600,
        }}
      >
        {label}
      </TapArea>
      {!save && (
        <span
          data-testid={badgeKey ?? 'buy-count'}
          style={{
            position: 'absolute',
            top: 0,
            right: -ss(badgeOutset),
            boxSizing: 'border-box',
            width: ss(21),
            height: ss(21),
            borderRadius: ss(11),
            background: AppColors.surface,
            border: `${ss(2)}px solid ${AppColors.brand}`,
            color: AppColors.dressButtonText,
            fontSize: ss(12),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {count}
        </span>
      )}
    </div>
  );
}
