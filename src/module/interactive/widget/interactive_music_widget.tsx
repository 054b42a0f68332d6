/** The music pill at the top of the interactive editor: the music in use (or "选择音乐"); a tap opens the music sheet. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { MUSIC_PILL_COVER_SIZE, MusicCoverPill } from '../../../widgets/music_cover_pill';
import { InteractiveBloc } from '../bloc/interactive_bloc';

/** The music's cover fades in over 200 ms. */
const coverFade = CustomImageExtend.fadeInImageFrameBuilder(200);

const cover = (thumbnail: string) => CustomImage.network(thumbnail, { width: ss(MUSIC_PILL_COVER_SIZE), height: ss(MUSIC_PILL_COVER_SIZE), fit: 'cover', frameBuilder: coverFade });

const TEST_IDS = { pill: 'interactive-music-pill', title: 'interactive-music-title' };

export function InteractiveMusicWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.musicBloc ?? null;
  // Redrawn on every index; what shows is the music in use.
  useStream(bloc?.selectIndexSubject ?? null);
  if (!bloc) return null;
  const music = bloc.selectedMusic;
  const title = music ? (music.title ?? AppText.choiceMusic) : AppText.choiceMusic;
  return <MusicCoverPill testIds={TEST_IDS} top={16} background={AppColors.interactivePill} music={music} title={title} cover={cover} onTap={() => void bloc.showPanel(context)} />;
}
