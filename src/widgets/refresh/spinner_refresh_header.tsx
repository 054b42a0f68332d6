/**
 * The refresh heads most lists pull with, 44 high at the foot of the head,
 * pulled 60 to refresh: the spinning mark, or the nine-picture animation.
 */
import { IntExtension } from '../../extension/int_extension';
import { ListViewRefreshHead } from '../list_view_refresh_head';
import { RefreshAnimationContent } from '../refresh_head';
import type { HeaderConfig } from './refresh_types';

/** The head with the nine-picture refresh animation. */
export function animationRefreshHeader(): HeaderConfig {
  return { ...spinnerRefreshHeader(), contentBuilder: (args) => <RefreshAnimationContent context={args.context} /> };
}

export function spinnerRefreshHeader(): HeaderConfig {
  return {
    extent: IntExtension.ss(44),
    triggerDistance: IntExtension.ss(60),
    float: false,
    completeDuration: null,
    enableInfinite: false,
    enableHapticFeedback: false,
    contentBuilder: () => (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <ListViewRefreshHead size={IntExtension.ss(44)} />
      </div>
    ),
  };
}
