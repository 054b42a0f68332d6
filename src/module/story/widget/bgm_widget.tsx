/**
 * The music sheet of the story maker and the interactive action editor: a
 * dark sheet with a close bar and a grid of four columns, the no-music item
 * first and then each music with its download and progress marks; the item
 * of the music in use (the subject's index + 1) carries a yellow ring.
 */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { du } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryMusicBean } from '../model/story_music_bean';

export interface BgmWidgetProps {
  readonly selectIndexSubject: ValueSubject<number>;
  readonly musicList: readonly StoryMusicBean[];
  readonly onClose: () => void;
  readonly onDispose: () => void;
  readonly onItemClick: (music: StoryMusicBean | null, position: number) => void;
}

function Item({ music, position, selected, onTap }: { music: StoryMusicBean | null; position: number; selected: boolean; onTap: () => void }) {
  const title = music ? (music.title ?? music.name ?? '') : AppText.none;
  return (
    <TapArea
      testId={`bgm-item-${position}`}
      label={title}
      onTap={onTap}
      data-selected={selected ? 'true' : 'false'}
      data-downloading={music?.downLoading ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(4) }}
    >
      <div
        style={{
          position: 'relative',
          width: du(52),
          height: du(52),
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: selected ? `${du(2)}px solid ${AppColors.brand}` : 'none',
        }}
      >
        {music
          ? music.thumbnail
            ? CustomImage.network(music.thumbnail, { width: du(52), height: du(52), fit: 'cover' })
            : null
          : CustomImage.asset('images/dance_musicdefault.png', { width: du(52), height: du(52) })}
        {music && !music.isDownloaded ? (
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>{CustomImage.asset('images/3dpose_text_download.png', { width: du(14), height: du(14) })}</div>
        ) : null}
        {music?.downLoading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.interactiveVeil }}>
            {CustomImage.asset('images/story_downloading.png', { width: du(20), height: du(20) })}
          </div>
        ) : null}
      </div>
      <div style={{ color: AppColors.white, fontSize: du(11), maxWidth: du(70), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
    </TapArea>
  );
}

export function BgmWidget({ selectIndexSubject, musicList, onClose, onDispose, onItemClick }: BgmWidgetProps): ReactElement {
  const index = useStream(selectIndexSubject);
  useEffect(() => onDispose, [onDispose]);
  const highlighted = index === null ? null : index + 1;
  return (
    <div
      data-testid="bgm-sheet"
      style={{ height: du(218), background: AppColors.interactiveSheet, borderTopLeftRadius: du(14), borderTopRightRadius: du(14), display: 'flex', flexDirection: 'column' }}
    >
      <TapArea testId="bgm-close" label={AppText.putAway} onTap={onClose} style={{ display: 'flex', justifyContent: 'center', padding: du(6) }}>
        {CustomImage.asset('images/story_musicclose.png', { width: du(30), height: du(12) })}
      </TapArea>
      <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: du(12), padding: `${du(8)}px ${du(12)}px` }}>
        {[null, ...musicList].map((music, position) => (
          <Item key={position} music={music} position={position} selected={highlighted === position} onTap={() => onItemClick(music, position)} />
        ))}
      </div>
    </div>
  );
}
