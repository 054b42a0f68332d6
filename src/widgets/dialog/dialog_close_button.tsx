/**
 * The round close control that sits below a centred dialog card: the white
 * ringed cross, 32 design units across, named "close" for screen readers.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ControlNames } from '../../res/control_names';
import { ss } from '../../runtime/screen';
import { CustomImage } from '../../util/image/custom_image';
import { IconButton } from '../primitives/icon_button';

export interface DialogCloseButtonProps {
  onTap: () => void;
  testId?: string;
  /** Its place below the card (a top margin, usually). */
  style?: CSSProperties;
}

export function DialogCloseButton({ onTap, testId, style }: DialogCloseButtonProps): ReactElement {
  return <IconButton testId={testId} label={ControlNames.close} onTap={onTap} style={style} icon={CustomImage.asset('images/pop_close2.png', { width: ss(32), height: ss(32) })} />;
}
