/** The tick of a user who can be picked for an invitation. */
import type { ReactElement } from 'react';
import { ChatColors } from '../../../res/theme/chat_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export const RADIO_SELECTED_IMAGE = 'images/radio_selected.png';

/** A contact's tick: a white disc, the tick picture when ticked, a grey disc when the user cannot be ticked. */
export function ContactCheckBox({ checked, enabled }: { checked: boolean; enabled: boolean }): ReactElement {
  const size = ss(18);
  if (enabled && checked) return <span data-testid="contact-check" data-checked="true">{CustomImage.asset(RADIO_SELECTED_IMAGE, { width: size, height: size })}</span>;
  return (
    <span
      data-testid="contact-check"
      data-checked="false"
      data-enabled={String(enabled)}
      style={{ display: 'block', width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', border: `${ss(1)}px solid ${ChatColors.checkBorder}`, background: enabled ? ChatColors.checkGround : ChatColors.checkDisabledGround }}
    />
  );
}
