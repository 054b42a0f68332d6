/** Markers of something new: the red dot with a white ring, and the "new" picture. */
import type { ReactElement } from 'react';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';

/** A red dot 6 design units across in a white ring 2 wide (10 in all). */
export function RedDotWidget(): ReactElement {
  return (
    <div
      data-testid="red-dot"
      style={{
        boxSizing: 'border-box',
        width: ss(10),
        height: ss(10),
        padding: ss(2),
        borderRadius: '50%',
        backgroundColor: AppColors.surface,
        flexShrink: 0,
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', backgroundColor: AppColors.redDot }} />
    </div>
  );
}

/** The "new" marker picture at `size` × `size`. */
export function NewRedDotWidget({ size }: { readonly size: number }): ReactElement {
  return CustomImage.asset('images/home_message_new.png', { width: size, height: size });
}
