/**
 * The editor's music control: a dark pill with the note, the song's name
 * (scrolling sideways when it does not fit) or "添加音乐", and, while music
 * is set, the remove icon. A tap anywhere else on the pill is the music tap.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { SpaceMusicColors } from '../../../res/theme/space_music_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TapArea } from '../../../widgets/tap_area';
import { SpaceEditBloc } from '../bloc/space_edit_bloc';
import { SpaceMusicBloc } from '../bloc/space_music_bloc';

export function SpaceMusicWidget(): ReactElement | null {
  const context = useBuildContext();
  const edit = SpaceEditBloc.of(context);
  const music = SpaceMusicBloc.of(context);
  const config = useStream(edit?.configStream ?? null);
  if (!edit || !music) return null;
  const url = config?.music?.musicUrl ?? '';
  const hasMusic = url !== '';
  const label = hasMusic ? (config?.music?.musicName ?? '') : AppText.spaceAddMusic;
  return (
    <TapArea
      testId="space-music-control"
      label={label}
      onTap={() => void music.onClickMusic()}
      style={{ height: ss(28), borderRadius: ss(14), background: SpaceMusicColors.pill, display: 'inline-flex', alignItems: 'center', paddingLeft: ss(4), paddingRight: ss(hasMusic ? 4 : 10) }}
    >
      <span style={{ display: 'flex', alignItems: 'center', height: ss(28) }}>
        {CustomImage.asset('images/story_music_default.png', { width: ss(22), height: ss(22) })}
        <span style={{ display: 'grid', maxWidth: ss(84), marginLeft: ss(4), height: ss(28) }}>
          <MarqueeWidget>
            <span data-testid="space-music-name" style={{ color: SpaceMusicColors.pillText, fontSize: ss(12), whiteSpace: 'nowrap' }}>
              {label}
            </span>
          </MarqueeWidget>
        </span>
      </span>
      {hasMusic && (
        // The remove icon takes its own taps; the rest of the pill is the music tap.
        <TapArea testId="space-music-remove" label={AppText.momentCommentDelete} onTap={() => edit.removeMusic()} style={{ width: ss(20), height: ss(20), marginLeft: ss(4) }}>
          {CustomImage.asset('images/profile_home_close.png', { width: ss(20), height: ss(20) })}
        </TapArea>
      )}
    </TapArea>
  );
}
