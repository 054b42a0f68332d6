/**
 * The photo picker's screen: a top bar (close, the current folder's name
 * that opens the folder list, and the finish button when several photos
 * may be chosen), the grid of the folder's photos, and the folder list that
 * slides down over the grid.
 */
import { useEffect, useRef } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { PhotoSizeBean } from '../../../model/photo_size_bean';
import type { PhotoDirectory, Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton, TOP_STRIP_STYLE } from '../../../widgets/primitives';
import { AlbumBloc } from '../bloc/album_bloc';
import { DevicePictureInput } from '../widget/device_picture_input';
import { GRID_COLUMNS, GRID_SPACING, PhotoItem } from '../widget/photo_item';
import { ControlNames } from '../../../res/control_names';

/**
 * The optional props reach the bloc's constructor through `??`, so a missing one and a null one
 * count alike: `sizeBean` and `photos` become null, `includeGif` becomes true. An explicit false
 * for `includeGif` is kept, since `??` replaces just null and undefined.
 */
export interface AlbumPageProps {
  /** The most photos that may be chosen. */
  maxSelect: number;
  /** Photos chosen earlier (used only when more than one may be chosen). */
  photos?: readonly Photos[] | null;
  /** Size rules of the check; none selects the defaults. */
  sizeBean?: PhotoSizeBean | null;
  /** Whether GIF photos are listed. */
  includeGif?: boolean;
}

/** The picker's page: provides its bloc, disposed with the page. */
export const AlbumPage = blocViewPage(
  'AlbumPage',
  AlbumBloc,
  (context, props: AlbumPageProps) => new AlbumBloc(context, props.maxSelect, props.sizeBean ?? null, props.photos ?? null, props.includeGif ?? true),
  AlbumContent,
);

/**
 * In design units. `AlbumContent` and `TopBar` both scale this one value with `ss`, so the grid
 * starts exactly where the bar ends.
 */
const BAR_HEIGHT = 54;

/** The screen's content: top bar, grid and folder list. */
export function AlbumContent({ bloc }: BlocViewProps<AlbumBloc>) {
  // Follows the screen's metrics, so a rotation or a changed inset lays the page out again.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const bar = ss(BAR_HEIGHT);
  // Everything sits below the status bar of the screen.
  const top = metrics.padding.top;
  // The closed folder list is shifted up by the screen's height less the bar, which is more than
  // its own height by the top padding. With a height of 800, a padding of 24 and a bar of 54, the
  // list spans 78 to 800 and moves up 746, so its lower edge stops at 54, behind the bar drawn
  // over it from 24 to 78.
  return (
    <div data-testid="album-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + bar, bottom: 0 }}>
        <PhotoGrid bloc={bloc} />
        <DevicePictureInput includeGif={bloc.includeGif} />
      </div>
      <DirectoryPanel bloc={bloc} top={top + bar} hiddenOffset={metrics.height - bar} />
      <TopBar bloc={bloc} top={top} />
    </div>
  );
}

/**
 * Sits above the folder list (zIndex 2 against 1), so the close button and the title stay within
 * reach while the list is open.
 */
function TopBar({ bloc, top }: { bloc: AlbumBloc; top: number }) {
  const context = useBuildContext();
  const folder = useStream(bloc.selectedStream);
  const open = useStream(bloc.showDirectoryStream, false);
  return (
    <div
      style={{
        ...TOP_STRIP_STYLE,
        top,
        height: ss(BAR_HEIGHT),
        background: AppColors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        data-testid="album-close"
        aria-label={ControlNames.close}
        onClick={() => void Navigator.maybeOf(context)?.maybePop()}
        style={{ position: 'absolute', left: ss(16), border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        {CustomImage.asset('images/nav_cancel.png', { width: ss(24), height: ss(24) })}
      </button>
      <button
        type="button"
        data-testid="album-title"
        onClick={() => bloc.showDirectory()}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', gap: ss(4), cursor: 'pointer' }}
      >
        <span
          data-testid="album-title-text"
          style={{
            maxWidth: ss(140),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: ss(17),
            fontWeight: 600,
            color: AppColors.textTitle,
          }}
        >
          {folder?.name ?? ''}
        </span>
        <span data-testid="album-arrow" data-open={String(open)} style={{ display: 'flex' }}>
          {CustomImage.asset(open ? 'images/album_fold.png' : 'images/album_unfold.png', { width: ss(12), height: ss(12) })}
        </span>
      </button>
      {bloc.maxSelect > 1 ? <FinishButton bloc={bloc} /> : null}
    </div>
  );
}

/**
 * Listens to the choice by itself, so picking a photo redraws this button and not the whole bar.
 */
function FinishButton({ bloc }: { bloc: AlbumBloc }) {
  const context = useBuildContext();
  const chosen = useStream(bloc.photoStream, []);
  // The count decides both the label and whether the button is enabled: 0 gives the bare word and
  // a disabled button, 3 gives the word followed by (3).
  const n = chosen.length;
  const enabled = n > 0;
  return (
    <PillButton
      element="button"
      testId="album-finish"
      attributes={{ 'data-enabled': String(enabled) }}
      disabled={!enabled}
      disabledStyle={{ background: AppColors.albumChooseOff, color: AppColors.albumChooseOffText }}
      onTap={() => bloc.clickFinish(context)}
      height={ss(32)}
      width={ss(71)}
      fontSize={ss(14)}
      textColor={AppColors.textTitle}
      style={{ position: 'absolute', right: ss(16), padding: 0, whiteSpace: 'nowrap' }}
    >
      {n >= 1 ? `${AppText.albumFinish} (${n})` : AppText.albumFinish}
    </PillButton>
  );
}

/**
 * Besides drawing the selected folder, lends its scrolling element to the bloc's
 * `scrollController`; that is how `DirectoryPanel`, a sibling, can send this grid back to the top.
 * Cells are keyed by path, so a folder must not list one path twice.
 */
function PhotoGrid({ bloc }: { bloc: AlbumBloc }) {
  const folder = useStream(bloc.selectedStream);
  const box = useRef<HTMLDivElement | null>(null);
  // Runs after mounting, as `box.current` is still null during the first drawing. The scrolling
  // box is drawn even with no folder selected, so one run for the bloc is enough; were the box
  // drawn later, the controller would keep null.
  useEffect(() => {
    const controller = bloc.scrollController;
    // Held in a constant because React has already cleared the ref when the cleanup runs on
    // unmount.
    const element = box.current;
    if (!controller) return undefined;
    controller.element = element;
    // Lets go of the element just while it is still this grid's: if another grid has set its own
    // in the meantime, clearing it would break that grid's jump to the top.
    return () => {
      if (controller.element === element) controller.element = null;
    };
  }, [bloc]);
  return (
    <div ref={box} data-testid="album-grid" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.surface }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`,
          gap: ss(GRID_SPACING),
          padding: ss(GRID_SPACING),
        }}
      >
        {(folder?.photos ?? []).map((photo) => (
          <PhotoItem key={photo.path} photo={photo} />
        ))}
      </div>
    </div>
  );
}

/**
 * Stays mounted while closed, which lets it slide both ways. `visibility` goes along with the
 * shift so that the closed list's buttons take no focus. Keys join the folder's id with its index,
 * so folders with a null or repeated id still get distinct keys.
 */
function DirectoryPanel({ bloc, top, hiddenOffset }: { bloc: AlbumBloc; top: number; hiddenOffset: number }) {
  const dirs = useStream(bloc.photoListStream, []);
  const open = useStream(bloc.showDirectoryStream, false);
  const pick = (dir: PhotoDirectory) => {
    bloc.changeDirectory(dir);
    // Folders share one scrolling element, which can keep its offset when its photos change;
    // without this the new folder could open partway down.
    bloc.scrollController?.jumpToTop();
    bloc.showDirectory();
  };
  return (
    <div
      data-testid="album-directories"
      data-open={String(open)}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        bottom: 0,
        background: AppColors.surface,
        overflowY: 'auto',
        zIndex: 1,
        transform: open ? 'translateY(0)' : `translateY(${-hiddenOffset}px)`,
        visibility: open ? 'visible' : 'hidden',
        // Hidden only once it has slid away.
        transition: 'transform 300ms, visibility 300ms',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: ss(13), padding: ss(16) }}>
        {dirs.map((dir, i) => (
          <button
            key={`${dir.dirId ?? ''}-${i}`}
            type="button"
            data-testid="album-directory"
            onClick={() => pick(dir)}
            style={{ display: 'flex', alignItems: 'center', gap: ss(12), border: 'none', background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer' }}
          >
            <div style={{ width: ss(75), height: ss(75), borderRadius: ss(4), overflow: 'hidden', background: AppColors.pictureSlot, flex: 'none' }}>
              {dir.coverPath ? CustomImage.album(dir.coverPath, { width: ss(75), height: ss(75), fit: 'cover' }) : null}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: ss(6), minWidth: 0 }}>
              <span style={{ fontSize: ss(15), color: AppColors.textTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{dir.name ?? ''}</span>
              <span style={{ fontSize: ss(13), color: AppColors.albumCount }}>{dir.photos.length}</span>
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}
