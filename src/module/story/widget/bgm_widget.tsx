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
import { StoryColors } from '../../../res/theme/story_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { overlayOf } from '../../../runtime/navigator/navigator';
import { OverlayEntry } from '../../../runtime/overlay/overlay';
import { currentScreenMetrics, du, screenMetricsSubject } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey, type Rect } from '../../../util/global_key';
import { CustomImage } from '../../../widgets/custom_image';
import { MusicCopyRightDialog } from '../../../widgets/dialog/music_copyright_dialog';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { StoryDetailLocation } from '../model/story_detail_location';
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
    const place = new StoryDetailLocation(music, bottom, horizontal, fromLeft);
    const musicId = music.id;
    this.copyrightEntry = overlay.insert(
      new OverlayEntry(() => <MusicCopyRightDialog musicId={musicId} horizontalOffset={place.horizontal} bottomOffset={place.bottom} alignLeft={place.fromLeft} useStoryApi />),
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

/** Sizes of the sheet and its cells, in design units. */
const SHEET_HEIGHT = 218;
const COVER = 60;
const THUMB = 54;
const RING = 3;

function MusicCover({ music, selected }: { music: StoryMusicBean; selected: boolean }): ReactElement {
  const ring = (colour: string) => ({ position: 'absolute', inset: 0, borderRadius: '50%', boxSizing: 'border-box', border: `${du(RING)}px solid ${colour}` }) as const;
  return (
    <div data-testid="bgm-cover" style={{ position: 'relative', width: du(COVER), height: du(COVER), flex: 'none' }}>
      <div style={ring(StoryColors.storyMusicRing)} />
      <div style={{ position: 'absolute', left: du(RING), top: du(RING), width: du(THUMB), height: du(THUMB), borderRadius: '50%', overflow: 'hidden' }}>
        {music.thumbnail ? CustomImage.network(music.thumbnail, { width: du(THUMB), height: du(THUMB), fit: 'cover' }) : null}
      </div>
      {selected ? <div data-testid="bgm-selected-ring" style={ring(AppColors.brand)} /> : null}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/dance_coversmall.png', { width: du(16), height: du(16) })}
      </div>
      {!music.isDownloaded ? (
        <div data-testid="bgm-download-mark" style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {CustomImage.asset('images/3dpose_text_download.png', { width: du(12), height: du(12) })}
        </div>
      ) : null}
      {music.downLoading ? (
        <div data-testid="bgm-downloading" style={{ position: 'absolute', inset: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.interactiveVeil }}>
          <ImageProgressIndicator image="images/story_downloading.png" width={du(24)} height={du(24)} />
        </div>
      ) : null}
    </div>
  );
}

function Item({ music, position, selected, onTap, copyright }: ItemProps) {
  const context = useBuildContext();
  const [key] = useState(() => new GlobalKey());
  const title = music ? (music.title ?? '') : AppText.none;
  const item = (
    <TapArea
      testId={`bgm-item-${position}`}
      label={title}
      onTap={onTap}
      // A press taken over by the system (a scroll, say) ends the notice as a release would.
      onPointerCancel={() => copyright.closeMusicCopyRight()}
      data-selected={selected ? 'true' : 'false'}
      data-downloading={music?.downLoading ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(4), aspectRatio: `${66} / ${83}` }}
    >
      {music ? <MusicCover music={music} selected={selected} /> : CustomImage.asset('images/dance_musicdefault.png', { width: du(COVER), height: du(COVER) })}
      <div style={{ color: AppColors.white, fontSize: du(11), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
    </TapArea>
  );
  return WidgetExtension.gestureDetectorExt(<div ref={key.ref} style={{ minWidth: 0 }}>{item}</div>, null, {
    onLongPress: () => copyright.showMusicCopyright(context, music, position, key),
    onLongPressUp: () => copyright.closeMusicCopyRight(),
  });
}

/**
 * The sheet: a close bar over the grid (the sheet's route closes it on a drag
 * down past half its height), which redraws on every value of `selectIndexSubject`. Cell 0
 * is "no music"; cell i is music i - 1 and is marked when i is the index + 1.
 */
export function BgmWidget({ selectIndexSubject, musicList, onClose, onDispose, onItemClick }: BgmWidgetProps): ReactElement {
  const index = useStream(selectIndexSubject);
  const copyright = useRef(new MusicCopyright()).current;
  const bottomInset = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  // The sheet's going runs the caller's dispose action once, whichever action the last build passed.
  const dispose = useRef(onDispose);
  dispose.current = onDispose;
  useEffect(() => () => dispose.current(), []);
  // A sheet closed while an item is held takes the notice with it.
  useEffect(() => () => copyright.closeMusicCopyRight(), [copyright]);
  const highlighted = index === null ? null : index + 1;
  const top = (
    <div style={{ height: du(30), display: 'flex', justifyContent: 'center' }}>
      <TapArea testId="bgm-close" label={AppText.putAway} onTap={onClose} style={{ width: du(60), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/story_musicclose.png', { width: du(32), height: du(12) })}
      </TapArea>
    </div>
  );
  const grid = (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: du(17), columnGap: du(19), padding: `${du(6)}px ${du(23)}px ${du(16)}px` }}>
      {[null, ...musicList].map((music, position) => (
        <Item key={position} music={music} position={position} selected={position >= 1 && highlighted === position} onTap={() => onItemClick(music, position)} copyright={copyright} />
      ))}
    </div>
  );
  return (
    <div
      data-testid="bgm-sheet"
      style={{ height: du(SHEET_HEIGHT) + bottomInset, background: AppColors.interactiveSheet, borderTopLeftRadius: du(14), borderTopRightRadius: du(14), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {top}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: bottomInset }}>{grid}</div>
    </div>
  );
}
