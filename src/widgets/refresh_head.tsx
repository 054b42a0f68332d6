/**
 * The app's pull-down header and pull-up footer for the pull-to-refresh
 * list: the nine-frame refresh animation on a white background, 44 high
 * when open, started by a pull of 60 (both scaled for the given context).
 */
import type { ReactElement } from 'react';
import { AppColors } from '../res/theme';
import type { BuildContext } from '../runtime/build_context';
import { ScreenUtil } from '../util/screen_util';
import { LOADING_FRAMES } from './common_state_widgets';
import { ImageFrame } from './image_frame';
import type { FooterConfig, HeaderConfig, IndicatorBuildArgs } from './refresh/refresh_types';

/** The refresh animation, 44 by 44 scaled, bottom centre of a box; it plays whatever the state. */
export function RefreshAnimationContent(props: { readonly context: BuildContext | null; readonly background?: string | null }): ReactElement {
  const size = ScreenUtil.getScaleSize(props.context, 44);
  return (
    <div
      data-testid="refresh-animation"
      style={{
        width: '100%',
        height: '100%',
        background: props.background ?? undefined,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <ImageFrame frames={LOADING_FRAMES} play width={size} height={size} />
    </div>
  );
}

function whiteContent(args: IndicatorBuildArgs): ReactElement {
  return <RefreshAnimationContent context={args.context} background={AppColors.surface} />;
}

function settings(context: BuildContext | null) {
  return {
    extent: ScreenUtil.getScaleSize(context, 44),
    triggerDistance: ScreenUtil.getScaleSize(context, 60),
    float: false,
    enableInfinite: false,
    enableHapticFeedback: false,
  };
}

export const RefreshHead = {
  /** Pull-down header: no completion delay, white background. */
  getCustomHeader(context: BuildContext | null): HeaderConfig {
    return { ...settings(context), completeDuration: null, contentBuilder: whiteContent };
  },

  /** Pull-up footer: the same look as the header. */
  getCustomFooter(context: BuildContext | null): FooterConfig {
    return { ...settings(context), completeDuration: null, contentBuilder: whiteContent };
  },
};
