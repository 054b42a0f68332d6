/**
 * The music sheet of the story maker and the interactive action editor: a
 * dark sheet with a close bar and a grid of four columns, the no-music item
 * first and then each music with its download and progress marks; the item
 * of the music in use (the subject's index + 1) carries a yellow ring, and
 * the no-music item never does. The sheet is the app's custom bottom sheet:
 * its list scrolls under the finger, and dragging the close bar down past
 * half the sheet's height closes the page that carries it.
 * Holding a finger on a music that carries copyright information shows its
 * copyright notice above the item until the finger is lifted.
 */
import { Component, type ReactElement } from 'react';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { StoryColors } from '../../../res/theme/story_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import type { OverlayEntry } from '../../../runtime/overlay/overlay';
import { insertMusicCopyrightNote } from '../../../widgets/dialog/music_copyright_bubble';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryMusicBean } from '../model/story_music_bean';

export interface BgmWidgetProps {
  /** Index in `musicList` of the chosen music, -1 for none. */
  readonly selectedIndex: ValueSubject<number>;
  readonly musicList: readonly StoryMusicBean[];
  readonly onClose: () => void;
  readonly onDispose: () => void;
  readonly onItemClick: (music: StoryMusicBean | null, position: number) => void;
}

/** A cell's width and height (66 : 83) and the cover's frame and picture, in design units. */
const CELL_WIDTH = 66;
const CELL_HEIGHT = 83;
const COVER = 60;
const THUMBNAIL = 54;
const RING = 3;
/** The sheet's height above the bottom inset, in design units; it neither grows nor shrinks. */
const SHEET_HEIGHT = 218;

/** A music's round cover: the faint ring round its picture, the disc mark, the yellow ring when chosen, the download mark and the download cover. */
function MusicCover({ music, selected }: { music: StoryMusicBean; selected: boolean }): ReactElement {
  const round = { position: 'absolute', inset: 0, borderRadius: '50%', boxSizing: 'border-box' } as const;
  return (
    <div data-testid="bgm-cover" style={{ position: 'relative', width: ss(COVER), height: ss(COVER), flex: 'none' }}>
      <div style={{ ...round, border: `${ss(RING)}px solid ${StoryColors.storyMusicRing}` }} />
      <div data-testid="bgm-thumbnail" style={{ position: 'absolute', left: ss(RING), top: ss(RING), width: ss(THUMBNAIL), height: ss(THUMBNAIL), borderRadius: '50%', overflow: 'hidden' }}>
        {music.thumbnail ? CustomImage.network(music.thumbnail, { width: ss(THUMBNAIL), height: ss(THUMBNAIL), fit: 'cover' }) : null}
      </div>
      {selected ? <div data-testid="bgm-chosen-ring" style={{ ...round, border: `${ss(RING)}px solid ${AppColors.brand}` }} /> : null}
      <div style={{ ...round, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{CustomImage.asset('images/dance_coversmall.png', { width: ss(16), height: ss(16) })}</div>
      {!music.isDownloaded ? (
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>{CustomImage.asset('images/3dpose_text_download.png', { width: ss(12), height: ss(12) })}</div>
      ) : null}
      {music.downLoading ? (
        <div data-testid="bgm-downloading" style={{ ...round, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.interactiveVeil }}>
          <ImageProgressIndicator image="images/story_downloading.png" width={ss(24)} height={ss(24)} />
        </div>
      ) : null}
    </div>
  );
}

interface ItemProps {
  widget: BgmWidget;
  music: StoryMusicBean | null;
  position: number;
  selected: boolean;
}

function Item({ widget, music, position, selected }: ItemProps) {
  const context = useBuildContext();
  const title = music ? (music.title ?? '') : AppText.none;
  const item = (
    <TapArea
      testId={`bgm-item-${position}`}
      label={title}
      onTap={() => widget.props.onItemClick(music, position)}
      // A press taken over by the system (a scroll, say) ends the notice as a release would.
      onPointerCancel={() => widget.closeMusicCopyRight()}
      data-selected={selected ? 'true' : 'false'}
      data-downloading={music?.downLoading ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', aspectRatio: `${CELL_WIDTH} / ${CELL_HEIGHT}` }}
    >
      {music === null ? CustomImage.asset('images/dance_musicdefault.png', { width: ss(COVER), height: ss(COVER) }) : <MusicCover music={music} selected={selected} />}
      <div style={{ color: AppColors.white, fontSize: ss(11), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
    </TapArea>
  );
  return WidgetExtension.gestureDetectorExt(<div ref={widget.itemKey(position).ref}>{item}</div>, null, {
    onLongPress: () => widget.showMusicCopyright(context, music, position),
    onLongPressUp: () => widget.closeMusicCopyRight(),
  });
}

function BgmSheet({ widget }: { widget: BgmWidget }): ReactElement {
  const { selectedIndex, musicList, onClose, onDispose } = widget.props;
  const index = useStream(selectedIndex);
  // The no-music cell is never marked: only a chosen music's cell (the index + 1) carries the ring.
  const highlighted = index === null || index < 0 ? null : index + 1;
  const height = ss(SHEET_HEIGHT);
  // The box is as high as the panel, so that the sheet which carries it slides it in whole.
  return (
    <div style={{ position: 'relative', height: height + ScreenUtil.getInstance().bottomHeight }}>
      <CustomBottomSheet
        testId="bgm-sheet"
        minHeight={height}
        maxHeight={height}
        color={StoryColors.musicSheet}
        borderRadius={{ topLeft: ss(14), topRight: ss(14) }}
        onDismiss={onDispose}
        top={
          <div style={{ height: ss(30), display: 'flex', justifyContent: 'center' }}>
            <TapArea testId="bgm-close" label={AppText.putAway} onTap={onClose} style={{ width: ss(60), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {CustomImage.asset('images/story_musicclose.png', { width: ss(32), height: ss(12) })}
            </TapArea>
          </div>
        }
        child={
          <div
            data-testid="bgm-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              rowGap: ss(17),
              columnGap: ss(19),
              padding: `${ss(6)}px ${ss(23)}px ${ss(16)}px`,
            }}
          >
            {[null, ...musicList].map((music, position) => (
              <Item key={position} widget={widget} music={music} position={position} selected={highlighted === position} />
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * The music sheet. It keeps one key per grid cell (the no-music cell first),
 * by which a held cell is found on screen, and the copyright note shown.
 */
export class BgmWidget extends Component<BgmWidgetProps> {
  readonly itemKeys: GlobalKey[];
  copyrightEntry: OverlayEntry | null = null;

  constructor(props: BgmWidgetProps) {
    super(props);
    this.itemKeys = Array.from({ length: props.musicList.length + 1 }, () => new GlobalKey());
  }

  /** The key of grid cell `cellIndex`. */
  itemKey(cellIndex: number): GlobalKey {
    // A longer list handed in later gets its cells' keys as they are drawn.
    return (this.itemKeys[cellIndex] ??= new GlobalKey());
  }

  /**
   * A long press on cell `cellIndex`: the copyright note of its music over
   * the cell, for a music that carries one (never for the no-music cell).
   */
  showMusicCopyright(context: BuildContext, music: StoryMusicBean | null, cellIndex: number): void {
    if (cellIndex === 0 || music === null || !music.isCopyright || music.id === null) return;
    const rect = this.itemKey(cellIndex).globalRect();
    if (rect === null) return;
    this.closeMusicCopyRight();
    this.copyrightEntry = insertMusicCopyrightNote(context, music.id, cellIndex, rect);
  }

  /** The finger lifted after a long press: the note shown goes. */
  closeMusicCopyRight(): void {
    this.copyrightEntry?.remove();
    this.copyrightEntry = null;
  }

  // A sheet closed while a cell is held takes the note with it.
  override componentWillUnmount(): void {
    this.closeMusicCopyRight();
  }

  override render(): ReactElement {
    return <BgmSheet widget={this} />;
  }
}
