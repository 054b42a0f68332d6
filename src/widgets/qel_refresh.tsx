/**
 * The pull-down header of the pose and dance lists: the refresh animation
 * on a clear background, staying 300 ms after the refresh ends.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../runtime/build_context';
import { ScreenUtil } from '../util/screen_util';
import type { HeaderConfig, IndicatorBuildArgs } from './refresh/refresh_types';
import { RefreshAnimationContent } from './refresh_head';

export const QEL_REFRESH_COMPLETE_MS = 300;

function QelRefreshHeaderContent({ args }: { readonly args: IndicatorBuildArgs }): ReactElement {
  return <RefreshAnimationContent context={args.context} />;
}

export function QelRefreshHeader(context: BuildContext | null): HeaderConfig {
  return {
    extent: ScreenUtil.getScaleSize(context, 44),
    triggerDistance: ScreenUtil.getScaleSize(context, 60),
    float: false,
    completeDuration: QEL_REFRESH_COMPLETE_MS,
    enableInfinite: false,
    enableHapticFeedback: false,
    contentBuilder: (args) => <QelRefreshHeaderContent args={args} />,
  };
}
