/** The buttons at the two ends of the editing pages' top bars (avatar, labels, profile): back at the left, finish at the right. */
import type { ReactElement } from 'react';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { IconButton } from '../../../widgets/primitives';

export interface EditingBarButtonProps {
  readonly testId: string;
  readonly onTap: () => void;
}

/** The back arrow; white on the dark labels page. */
export function EditingBackButton({ testId, onTap, white = false }: EditingBarButtonProps & { readonly white?: boolean }): ReactElement {
  return (
    <IconButton
      testId={testId}
      label={ControlNames.back}
      onTap={onTap}
      style={{ position: 'absolute', left: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      icon={CustomImage.asset(white ? 'images/nav_back_white.png' : 'images/nav_back.png', { width: ss(24), height: ss(24) })}
    />
  );
}

/** The finish tick. */
export function EditingFinishButton({ testId, onTap }: EditingBarButtonProps): ReactElement {
  return (
    <IconButton
      testId={testId}
      label={ControlNames.finish}
      onTap={onTap}
      style={{ position: 'absolute', right: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      icon={CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
    />
  );
}
