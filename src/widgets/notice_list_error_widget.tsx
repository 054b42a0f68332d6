/**
 * The failure view of the app's lists (the notice centre's, the design
 * market's): the network-error picture and texts on a white ground that
 * covers the list's place; a tap retries.
 */
import type { ReactElement } from 'react';
import { NoticeColors } from '../res/theme/notice_colors';
import { CommonNetErrorWidget } from './common_state_widgets';

export function NoticeListErrorWidget({ onRetry }: { onRetry?: (() => void) | null }): ReactElement {
  return (
    <div data-testid="notice-list-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: NoticeColors.white }}>
      <CommonNetErrorWidget retry={onRetry ?? null} />
    </div>
  );
}
