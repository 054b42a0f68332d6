/** One choice of the editor's exit dialog: a radio picture and its label; the whole row is tappable. */
import type { ReactElement } from 'react';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

/**
 * `selected` belongs to the caller: the row keeps no state of its own, so a tap changes nothing on
 * screen until the caller passes a new value.
 */
export interface SpaceRadioProps {
  selected: boolean;
  label: string;
  onTap: () => void;
  testId?: string;
}

/**
 * A tap on the row already selected still calls onTap, so the caller must set the choice rather
 * than toggle it.
 */
export function SpaceRadio({ selected, label, onTap, testId }: SpaceRadioProps): ReactElement {
  return (
    <TapArea testId={testId} role="radio" aria-checked={selected} onTap={onTap} style={{ display: 'flex', alignItems: 'center' }}>
      {CustomImage.asset(selected ? 'images/radio_selected.png' : 'images/login_rulesno2.png', { width: ss(18), height: ss(18) })}
      <span style={{ marginLeft: ss(6), fontSize: ss(15), fontWeight: 500, color: selected ? SpaceEditColors.radioOn : SpaceEditColors.radioOff }}>{label}</span>
    </TapArea>
  );
}
