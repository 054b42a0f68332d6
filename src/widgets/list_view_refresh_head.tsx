/**
 * The app's spinning loading mark: one picture turning clockwise, one full
 * turn per 900 ms, from the moment it is shown until it goes away, while it
 * is on the screen (`TurnWhileOnScreen`).
 */
import type { ReactElement } from 'react';
import { CustomImage } from '../util/image/custom_image';
import { TurnWhileOnScreen } from './rotation_widget';

export const LIST_VIEW_REFRESH_HEAD_IMAGE = 'images/edit_refresh_b_0.png';
export const LIST_VIEW_REFRESH_HEAD_PERIOD_MS = 900;

export interface ListViewRefreshHeadProps {
  /** The picture that turns. */
  readonly image?: string | null;
  /** Width and height of the picture; unset: its own size. */
  readonly size?: number | null;
  /** Tint of the picture; unset: none. */
  readonly color?: string | null;
}

export function ListViewRefreshHead({ image, size, color }: ListViewRefreshHeadProps): ReactElement {
  return (
    <TurnWhileOnScreen testId="list-view-refresh-head" duration={LIST_VIEW_REFRESH_HEAD_PERIOD_MS}>
      {CustomImage.asset(image ?? LIST_VIEW_REFRESH_HEAD_IMAGE, {
        width: size ?? undefined,
        height: size ?? undefined,
        color: color ?? undefined,
      })}
    </TurnWhileOnScreen>
  );
}
