/** The music pill at the top of the interactive editor: the music in use (or "选择音乐"); a tap opens the music sheet. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomImageExtend } from '../../../widgets/image/custom_image_extend';
import { TapArea } from '../../../widgets/tap_area';
import { InteractiveBloc } from '../bloc/interactive_bloc';

/** The music's cover fades in over 200 ms. */
const coverFade = CustomImageExtend.fadeInImageFrameBuilder(200);

export function InteractiveMusicWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.musicBloc ?? null;
  // Redrawn on every index; what shows is the music in use.
  useStream(bloc?.selectIndexSubject ?? null);
  if (!bloc) return null;
  const music = bloc.selectedMusic;
  const title = music ? (music.title ?? AppText.choiceMusic) : AppText.choiceMusic;
  return (
    <div style={{ position: 'absolute', top: ss(16), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <TapArea
        testId="interactive-music-pill"
        data-music-id={music?.id ?? ''}
        onTap={() => void bloc.showPanel(context)}
        style={{
          pointerEvents: 'auto',
          height: ss(30),
          padding: `0 ${ss(12)}px 0 ${ss(4)}px`,
          borderRadius: ss(15),
          background: AppColors.interactivePill,
          display: 'flex',
          alignItems: 'center',
          gap: ss(6),
          color: AppColors.white,
          fontSize: ss(12),
          fontWeight: 500,
        }}
      >
        {music?.thumbnail ? (
          <div style={{ position: 'relative', width: ss(22), height: ss(22), borderRadius: '50%', overflow: 'hidden' }}>
            {CustomImage.network(music.thumbnail, { width: ss(22), height: ss(22), fit: 'cover', frameBuilder: coverFade })}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {CustomImage.asset('images/dance_coversmall.png', { width: ss(8), height: ss(8) })}
            </div>
          </div>
        ) : (
          CustomImage.asset('images/story_music_default.png', { width: ss(22), height: ss(22) })
        )}
        <span data-testid="interactive-music-title">{title}</span>
      </TapArea>
    </div>
  );
}
