/**
 * The music page of a space with music: the share page in a frame on a
 * white sheet that sits below the screen until the music button shows it.
 * The share page stays loaded while hidden. Only links of the allowed share
 * pages are loaded; the frame runs the page's scripts with an origin of its
 * own, never the app's, and may play without a tap.
 */
import { useEffect, type ReactElement } from 'react';
import { SpaceMusicColors } from '../../../res/theme/space_music_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Duration } from '../../../runtime/duration';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { SpaceMusicBloc } from '../bloc/space_music_bloc';
import { SpaceMusicShare } from '../helper/space_music_share';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

/** Scripts yes; same-origin, forms, pop-ups and top navigation no. */
export const SPACE_MUSIC_FRAME_SANDBOX = 'allow-scripts';

export function SpaceMusicPage({ url }: { readonly url: string | null | undefined }): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const bloc = SpaceMusicBloc.of(context);
  const controller = useAnimationController({ duration: Duration.zero, value: 0 });
  useEffect(() => {
    bloc?.attach(controller);
    return () => bloc?.detach(controller);
  }, [bloc, controller]);
  const value = useAnimationValue(controller);
  const allowed = SpaceMusicShare.isAllowed(url);
  return (
    <div
      data-testid="space-music-page"
      data-shown={value === 1}
      aria-hidden={value === 0}
      style={{
        ...BOTTOM_STRIP_STYLE,
        top: 0,
        transform: `translateY(${(1 - value) * 100}%)`,
        background: SpaceMusicColors.sheet,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        boxSizing: 'border-box',
        pointerEvents: value === 0 ? 'none' : 'auto',
      }}
    >
      {allowed && url ? (
        <iframe
          data-testid="space-music-frame"
          title="music"
          src={url}
          sandbox={SPACE_MUSIC_FRAME_SANDBOX}
          allow="autoplay"
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%' }}
        />
      ) : null}
    </div>
  );
}
