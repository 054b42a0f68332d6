/**
 * The music panel: the server's music library in tabs beside one long grid
 * of all groups. A tap makes an item the work's music (its pack downloaded
 * first, with a spinner on the item); holding a finger on an item with a
 * copyright note shows the note above it until the finger lifts.
 */
import { useEffect, type ReactElement } from 'react';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { DramaColors } from '../../../res/theme/drama_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { DramaMusicBloc } from '../bloc/drama_music_bloc';
import type { DramaMusicBean } from '../../../model/drama_grid_bean';
import { DramaEditorPanel, DramaMaterialContent, DramaMaterialPlaceholder, type DramaPanelProps } from './drama_material_panel';

export function DramaMusicPanel({ controller }: DramaPanelProps): ReactElement {
  // The content is given as a function because the drama bloc, and through it the music bloc, is
  // supplied by the surrounding editor panel.
  return <DramaEditorPanel controller={controller} testId="drama-music-panel" content={(dramaBloc) => <MusicContent bloc={dramaBloc.panels.musicBloc} />} />;
}

/**
 * The tab names and the grid sections come from the same tabs value, so a name and its group share
 * one position. While tabs is null, names is null too, which differs from the empty array of a
 * library without groups.
 */
function MusicContent({ bloc }: { bloc: DramaMusicBloc }): ReactElement | null {
  const tabs = useStream(bloc.musicTabs);
  // The chosen item's ring follows the work's music.
  useStream(bloc.musicSubject);
  // A panel taken away while an item is held takes the note with it.
  useEffect(() => () => bloc.closeMusicCopyRight(), [bloc]);
  // currentMusic is a plain read that causes no redraw, so it depends on the musicSubject
  // subscription above to be read again when the work's music changes.
  const chosen = bloc.currentMusic()?.id ?? null;
  return (
    <DramaMaterialContent
      bloc={bloc}
      names={tabs === null ? null : tabs.map((t) => t.name ?? '')}
      placeholder={_buildPlaceholder()}
      testId="drama-music"
      tabsTop={8}
      gridInsets={{ left: 6, right: 12 }}
      columnSpacing={14}
      endSpacing={10}
      sections={() => (tabs ?? []).map((t) => t.musicList)}
      renderItem={(music, tab, index) => <MusicItem bloc={bloc} music={music} tab={tab} index={index} chosen={music.id === chosen} />}
    />
  );
}

function _buildPlaceholder(): ReactElement {
  return <DramaMaterialPlaceholder testId="drama-music-placeholder" round gapX={18} gapY={33} insets={{ left: 8, top: 18, right: 14 }} />;
}

interface MusicItemProps {
  bloc: DramaMusicBloc;
  music: DramaMusicBean;
  /**
   * Position of the group, and index the position within it. Together they find the item's key and
   * tell the bloc which item is held.
   */
  tab: number;
  index: number;
  /**
   * Decided by id and not by position, so a piece listed in two groups wears the ring in both.
   */
  chosen: boolean;
}

function MusicItem({ bloc, music, tab, index, chosen }: MusicItemProps): ReactElement {
  const context = useBuildContext();
  // The visible title stays empty when the record has none, while the accessible label below falls
  // back to the name.
  const title = music.title ?? '';
  // Either lookup may find nothing, in which case the item is drawn without a ref.
  const key = bloc.itemKeys[tab]?.[index];
  // Selecting is asynchronous, so a failure is caught and logged here; otherwise it would surface
  // as an unhandled rejection. The download mark shows unless isDownloaded is exactly true, so an
  // unset value counts as not downloaded, and the mark stays in place during loading.
  const item = (
    <TapArea
      testId={`drama-music-item-${String(music.id)}`}
      label={music.title ?? music.name ?? ''}
      onTap={() => void bloc.selectMusic(music).catch((e: unknown) => LogUtil.e('剧场音乐选择失败', e))}
      // A press taken over by the system (a scroll, say) ends the note as a release would.
      onPointerCancel={() => bloc.closeMusicCopyRight()}
      aria-pressed={chosen}
      data-downloaded={music.isDownloaded === true ? 'true' : 'false'}
      data-downloading={music.isLoading ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}
    >
      <div style={{ position: 'relative', width: ss(58), height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            position: 'relative',
            width: ss(54),
            height: ss(54),
            borderRadius: '50%',
            overflow: 'hidden',
            boxSizing: 'border-box',
            border: `${ss(0.5)}px solid ${DramaColors.dramaMusicRing}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {music.thumbnail ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(music.thumbnail, { width: ss(54), height: ss(54), fit: 'cover' })}</div> : null}
          <div style={{ position: 'relative' }}>{CustomImage.asset('images/dance_coverlarge.png', { width: ss(16), height: ss(16) })}</div>
          {chosen ? <div data-testid="drama-music-chosen" style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${ss(2)}px solid ${DramaColors.dramaMaterialChosen}` }} /> : null}
        </div>
        {music.isDownloaded !== true ? (
          <div data-testid="drama-music-download-mark" style={{ position: 'absolute', right: 0, bottom: 0 }}>{CustomImage.asset('images/3dpose_text_download.png', { width: ss(12), height: ss(12) })}</div>
        ) : null}
        {/* Drawn last, the veil lies over the circle and over the download mark where they meet. */}
        {music.isLoading ? (
          <div
            data-testid="drama-music-loading"
            style={{ position: 'absolute', inset: 0, margin: 'auto', width: ss(54), height: ss(54), borderRadius: '50%', background: DramaColors.dramaMaterialLoadingVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ImageProgressIndicator image="images/story_downloading.png" width={ss(24)} height={ss(24)} />
          </div>
        ) : null}
      </div>
      <div
        style={{
          height: ss(14),
          lineHeight: `${ss(14)}px`,
          maxWidth: '100%',
          color: DramaColors.dramaMaterialTitle,
          fontSize: ss(10),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
    </TapArea>
  );
  // The key's ref sits on a wrapper around the tap area, which gives the note an element to be
  // measured against. The long press is attached outside the tap area, separately from the tap
  // that selects.
  return WidgetExtension.gestureDetectorExt(<div ref={key?.ref}>{item}</div>, null, {
    // Called for whichever item is held, with or without a note; the bloc decides whether anything
    // is shown. The order here is index before tab, the reverse of the itemKeys lookup, and two
    // swapped numbers would still compile.
    onLongPress: () => bloc.showMusicCopyright(context, music, index, tab),
    // Release, pointer cancel and unmount all end in this call, so it has to cope with there being
    // no note open, as when the panel closes without any item having been held.
    onLongPressUp: () => bloc.closeMusicCopyRight(),
  });
}
