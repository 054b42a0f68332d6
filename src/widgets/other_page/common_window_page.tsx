/**
 * The content of a full-screen picture pop-up: a dimmed background, a large
 * network picture with rounded corners and a close button below it. The
 * dialogs that show it close themselves from the close callback.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../../extension/int_extension';
import { AppColors } from '../../res/theme';
import { resolveAsset } from '../../runtime/assets';
import { currentScreenMetrics } from '../../runtime/screen';
import { CustomImage } from '../../util/image/custom_image';
import { CenterBox } from '../primitives';
import { TapArea } from '../tap_area';
import { ControlNames } from '../../res/control_names';
import { activationKeys } from '../../runtime/activation_keys';

export interface CommonWindowPageProps {
  /** The picture's network address. */
  readonly url: string;
  readonly onClose?: (() => void) | null;
  readonly onTap?: (() => void) | null;
}

export function CommonWindowPage({ url, onClose, onTap }: CommonWindowPageProps): ReactElement {
  const { width, height } = currentScreenMetrics();
  const closeSize = IntExtension.ss(32);
  // The picture keeps its proportions and is scaled down into these bounds.
  const maxWidth = width - IntExtension.ss(50);
  const maxHeight = height - IntExtension.ss(124);
  return (
    <CenterBox column data-window-page="" style={{ background: AppColors.barrier, pointerEvents: 'auto' }}>
      <div
        role="button"
        data-window-picture=""
        onClick={(e) => {
          e.stopPropagation();
          onTap?.();
        }}
        tabIndex={0}
        onKeyDown={activationKeys(() => onTap?.())}
        style={{
          maxWidth,
          maxHeight,
          borderRadius: IntExtension.ss(22),
          overflow: 'hidden',
          lineHeight: 0,
          display: 'flex',
        }}
      >
        {CustomImage.network(url, { fit: 'contain', maxWidth, maxHeight })}
      </div>
      <div style={{ height: IntExtension.ss(22), flexShrink: 0 }} />
      <TapArea data-window-close="" label={ControlNames.close} onTap={() => onClose?.()} style={{ width: closeSize, height: closeSize, flexShrink: 0 }}>
        <img src={resolveAsset('images/pop_close2.png')} alt="" style={{ width: closeSize, height: closeSize, display: 'block' }} />
      </TapArea>
    </CenterBox>
  );
}
