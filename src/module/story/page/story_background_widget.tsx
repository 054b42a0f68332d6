/**
 * The story maker's background panel: a grid of four columns whose first
 * cell is the default background (the user's own room) and whose other
 * cells are the server's backgrounds, with their download, edit and
 * progress marks and the yellow frame of the selected one.
 */
import { Fragment, type ReactElement } from 'react';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { StoryBackgroundColors } from '../../../res/theme/story_background_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ErrorPlaceholderWidget } from '../../pose';
import type { StoryBloc } from '../bloc/story_bloc';
import type { StoryBackgroundBean } from '../model/story_template_data';

/**
 * Turns the background bloc's state into the grid, or into the error view after a failed load.
 * StoryBackgroundWidget puts a null before the server's list, so that cell positions and the
 * state's selectedIndex share one numbering, and itemWidget draws each cell from plain values.
 * Neither keeps state of its own: a tap hands the cell index to the story bloc, and the yellow
 * frame moves when a state with another selectedIndex arrives.
 */
export interface StoryBackgroundWidgetProps {
  storyBloc: StoryBloc;
}

/**
 * The index counts the default cell, for which the background is null. The default path is used by
 * cell 0 alone and may be null until the room picture exists.
 */
interface ItemProps {
  index: number;
  background: StoryBackgroundBean | null;
  selected: boolean;
  defaultPath: string | null;
  onTap: () => void;
}

/**
 * The right offset is shared and just one of top or bottom is set, so the mark keeps its own size
 * instead of being stretched between two edges.
 */
const cornerMark = (position: 'topRight' | 'bottomRight', child: ReactElement) => (
  <div style={{ position: 'absolute', right: ss(2), ...(position === 'topRight' ? { top: ss(2) } : { bottom: ss(2) }) }}>{child}</div>
);

/** One cell: the default background at index 0, else the background with its marks. */
function itemWidget({ index, background, selected, defaultPath, onTap }: ItemProps): ReactElement {
  // Null for the default cell, which therefore gets neither download nor edit marks; a null
  // editable value counts as 0, meaning no areas.
  const m = background ?? null;
  const editable = (m?.editable ?? 0) !== 0;
  const corner = ss(6);
  // The absolutely placed layers paint in the order they are written: picture, corner marks,
  // progress veil, then the selection frame, which stays visible over a running download. The
  // label uses || so that an empty name, like a missing one, falls back to the index.
  const cell = (
    <TapArea
      testId={`story-bg-${index}`}
      label={index === 0 ? AppText.poseEditBackground : background?.name || String(index)}
      onTap={onTap}
      data-selected={selected ? 'true' : 'false'}
      data-downloaded={m && !m.isDownloaded ? 'false' : 'true'}
      data-downloading={m?.downLoading ? 'true' : 'false'}
      data-editable={editable ? 'true' : 'false'}
      style={{ aspectRatio: '17 / 16', boxSizing: 'border-box', padding: ss(4), display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', height: '100%', aspectRatio: '1', borderRadius: corner, overflow: 'hidden', background: StoryBackgroundColors.storyBgCell }}>
        {index === 0 ? (
          <>
            {defaultPath ? <div data-testid="story-bg-0-picture" style={{ position: 'absolute', inset: 0 }}>{CustomImage.file(defaultPath, null, { fit: 'cover' })}</div> : null}
            {cornerMark('topRight', CustomImage.asset(AppImage.poseBgRoom, { width: ss(28), height: ss(14) }))}
          </>
        ) : (
          <>
            {background?.thumbnail ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(background.thumbnail, { fit: 'cover' })}</div> : null}
            {m && !m.isDownloaded ? cornerMark('bottomRight', CustomImage.asset('images/dance_download.png', { width: ss(16), height: ss(16) })) : null}
            {editable ? cornerMark('topRight', CustomImage.asset('images/story_bg_edit.png', { width: ss(16), height: ss(16) })) : null}
            {m?.downLoading ? (
              <div data-testid={`story-bg-${index}-progress`} style={{ position: 'absolute', inset: 0, background: StoryBackgroundColors.storyBgLoading, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ImageProgressIndicator image="images/story_downloading.png" width={ss(24)} height={ss(24)} />
              </div>
            ) : null}
          </>
        )}
        {selected ? <div style={{ position: 'absolute', inset: 0, borderRadius: corner, border: `${ss(3)}px solid ${StoryBackgroundColors.storyBgSelected}` }} /> : null}
      </div>
    </TapArea>
  );
  // A long press on an editable background tells where its areas are; elsewhere it does nothing.
  return WidgetExtension.gestureDetectorExt(<div>{cell}</div>, null, {
    onLongPress: () => {
      if (index !== 0 && editable) showQelToast(AppText.backgroundLongPressTips);
    },
  });
}

export function StoryBackgroundWidget({ storyBloc }: StoryBackgroundWidgetProps): ReactElement | null {
  const bloc = storyBloc.backgroundBloc;
  // Both stream hooks must run before the early returns below, because React requires the same
  // hooks in the same order on each render.
  const state = useStream(bloc.dataSubject);
  // The default picture is made when the scene is ready, which the cover's going tells.
  useStream(storyBloc.coverSubject);
  if (!state) return <div />;
  // Checked before the list is read, so a failed state shows the error view even if it carries
  // backgrounds. The true asks for the loading overlay.
  if (state.error) return <ErrorPlaceholderWidget onRefresh={() => void bloc.fetchData(true)} />;
  // A state without a list still draws the default cell.
  const list = state.backgrounds ?? [];
  // With two backgrounds there are three cells, and a selectedIndex of 2 frames list[1].
  const cells = [null, ...list];
  return (
    <div
      data-testid="story-backgrounds"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${ss(8)}px ${ss(10)}px`, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start' }}
    >
      {cells.map((background, index) => (
        <Fragment key={index}>
          {itemWidget({
            index,
            background,
            selected: index === state.selectedIndex,
            defaultPath: storyBloc.defaultBackgroundPath,
            // The index passed on includes the default cell: 0 means the default background and 3
            // means list[2].
            onTap: () => storyBloc.selectBackground(index),
          })}
        </Fragment>
      ))}
    </div>
  );
}
