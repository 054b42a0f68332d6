/** The buttons at the two ends of the editing pages' top bars (avatar, labels, profile): back at the left, finish at the right. */
import type { ReactElement, ReactNode } from 'react';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';

export interface EditingBarButtonProps {
  readonly testId: string;
  readonly onTap: () => void;
}

/** A button standing at one end of the bar, over its full height. */
function BarButton({ testId, onTap, label, side, icon }: EditingBarButtonProps & { readonly label: string; readonly side: 'left' | 'right'; readonly icon: ReactNode }): ReactElement {
  return <IconButton testId={testId} label={label} onTap={onTap} style={{ position: 'absolute', [side]: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }} icon={icon} />;
}

/** The back arrow; white on the dark labels page. */
export function EditingBackButton({ testId, onTap, white = false }: EditingBarButtonProps & { readonly white?: boolean }): ReactElement {
  const picture = white ? 'images/nav_back_white.png' : 'images/nav_back.png';
  return <BarButton testId={testId} onTap={onTap} label={ControlNames.back} side="left" icon={CustomImage.asset(picture, { width: ss(24), height: ss(24) })} />;
}

/** The finish tick. */
export function EditingFinishButton({ testId, onTap }: EditingBarButtonProps): ReactElement {
  return <BarButton testId={testId} onTap={onTap} label={ControlNames.finish} side="right" icon={CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })} />;
}
