/**
 * The music sheet of the story maker and the interactive action editor: a
 * dark sheet with a close bar and a grid of four columns, the no-music item
 * first and then each music with its download and progress marks; the item
 * of the music in use (the subject's index + 1) carries a yellow ring.
 * Holding a finger on a music that carries copyright information shows its
 * copyright notice above the item until the finger is lifted.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { WidgetExtension } from '../../../extension/widget_extension';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { overlayOf } from '../../../runtime/navigator/navigator';
import { OverlayEntry } from '../../../runtime/overlay/overlay';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey, type Rect } from '../../../util/global_key';
import { CustomImage } from '../../../widgets/custom_image';
import { MusicCopyRightDialog } from '../../../widgets/dialog/music_copyright_dialog';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryMusicBean } from '../model/story_music_bean';

export interface BgmWidgetProps {
  readonly selectIndexSubject: ValueSubject<number>;
  readonly musicList: readonly StoryMusicBean[];
  readonly onClose: () => void;
  readonly onDispose: () => void;
  readonly onItemClick: (music: StoryMusicBean | null, position: number) => void;
}

/** Where the copyright notice of the item at `position` goes: over the item's centre, bottom edge at the item's top. */
export function copyrightPlacement(position: number, rect: Rect, screen: { width: number; height: number }): { horizontal: number; bottom: number; fromLeft: boolean } {
  // The two left columns measure from the left edge, the two right ones from the right edge.
  const fromLeft = position % 4 <= 1;
  const centre = rect.left + rect.width / 2;
  return { horizontal: fromLeft ? centre : screen.width - centre, bottom: screen.height - rect.top, fromLeft };
}

/** The copyright notice shown while an item is held, in the overlay above the page. */
class MusicCopyright {
  private copyrightEntry: OverlayEntry | null = null;

  showMusicCopyright(context: BuildContext, music: StoryMusicBean | null, position: number, key: GlobalKey): void {
    if (position === 0 || music === null || !music.isCopyright || music.id === null) return;
    const rect = key.globalRect();
    const overlay = overlayOf(context);
    if (rect === null || overlay === null) return;
    this.closeMusicCopyRight();
    const { horizontal, bottom, fromLeft } = copyrightPlacement(position, rect, currentScreenMetrics());
    const musicId = music.id;
    this.copyrightEntry = overlay.insert(
      new OverlayEntry(() => <MusicCopyRightDialog musicId={musicId} horizontalOffset={horizontal} bottomOffset={bottom} alignLeft={fromLeft} useStoryApi />),
    );
  }

  closeMusicCopyRight(): void {
    this.copyrightEntry?.remove();
    this.copyrightEntry = null;
  }
}

interface ItemProps {
  music: StoryMusicBean | null;
  position: number;
  selected: boolean;
  onTap: () => void;
  copyright: MusicCopyright;
}

function Item({ music, position, selected, onTap, copyright }: ItemProps) {
  const context = useBuildContext();
  const [key] = useState(() => new GlobalKey());
  const title = music ? (music.title ?? music.name ?? '') : AppText.none;
  const item = (
    <TapArea
      testId={`bgm-item-${position}`}
      label={title}
      onTap={onTap}
      // A press taken over by the system (a scroll, say) ends the notice as a release would.
      onPointerCancel={() => copyright.closeMusicCopyRight()}
      data-selected={selected ? 'true' : 'false'}
      data-downloading={music?.downLoading ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(4) }}
    >
      <div
        style={{
          position: 'relative',
          width: ss(52),
          height: ss(52),
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: selected ? `${ss(2)}px solid ${AppColors.brand}` : 'none',
        }}
      >
        {music
          ? music.thumbnail
            ? CustomImage.network(music.thumbnail, { width: ss(52), height: ss(52), fit: 'cover' })
            : null
          : CustomImage.asset('images/dance_musicdefault.png', { width: ss(52), height: ss(52) })}
        {music && !music.isDownloaded ? (
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>{CustomImage.asset('images/3dpose_text_download.png', { width: ss(14), height: ss(14) })}</div>
        ) : null}
        {music?.downLoading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.interactiveVeil }}>
            {CustomImage.asset('images/story_downloading.png', { width: ss(20), height: ss(20) })}
          </div>
        ) : null}
      </div>
      <div style={{ color: AppColors.white, fontSize: ss(11), maxWidth: ss(70), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
    </TapArea>
  );
  return WidgetExtension.gestureDetectorExt(<div ref={key.ref}>{item}</div>, null, {
    onLongPress: () => copyright.showMusicCopyright(context, music, position, key),
    onLongPressUp: () => copyright.closeMusicCopyRight(),
  });
}

export function BgmWidget({ selectIndexSubject, musicList, onClose, onDispose, onItemClick }: BgmWidgetProps): ReactElement {
  const index = useStream(selectIndexSubject);
  const copyright = useRef(new MusicCopyright()).current;
  useEffect(() => onDispose, [onDispose]);
  // A sheet closed while an item is held takes the notice with it.
  useEffect(() => () => copyright.closeMusicCopyRight(), [copyright]);
  const highlighted = index === null ? null : index + 1;
  return (
    <div
      data-testid="bgm-sheet"
      style={{ height: ss(218), background: AppColors.interactiveSheet, borderTopLeftRadius: ss(14), borderTopRightRadius: ss(14), display: 'flex', flexDirection: 'column' }}
    >
      <TapArea testId="bgm-close" label={AppText.putAway} onTap={onClose} style={{ display: 'flex', justifyContent: 'center', padding: ss(6) }}>
        {CustomImage.asset('images/story_musicclose.png', { width: ss(30), height: ss(12) })}
      </TapArea>
      <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: ss(12), padding: `${ss(8)}px ${ss(12)}px` }}>
        {[null, ...musicList].map((music, position) => (
          <Item key={position} music={music} position={position} selected={highlighted === position} onTap={() => onItemClick(music, position)} copyright={copyright} />
        ))}
      </div>
    </div>
  );
}
