/**
 * One cell of the picker's grid: the photo's thumbnail, a veil (half black
 * when chosen, white when the choice is full and it is not chosen), its
 * number in the order chosen, and a mark on GIFs.
 */
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { AlbumBloc } from '../bloc/album_bloc';
import { albumRoundMarkStyle } from './album_round_mark';
import { AlbumThumb } from './album_thumb';

/** Columns of the grid and the space between cells and around them, in design units. */
export const GRID_COLUMNS = 3;
export const GRID_SPACING = 10;

/** The side of a grid cell, in logical pixels, on a screen of that width. */
export function gridCellSize(screenWidth: number): number {
  return Math.max(1, (screenWidth - ss(GRID_SPACING) * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
}

export function PhotoItem({ photo }: { photo: Photos }) {
  const bloc = BlocProvider.of(useBuildContext(), AlbumBloc);
  const chosen = useStream(bloc?.photoStream, []);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  if (!bloc) return null;
  const side = gridCellSize(metrics.width);
  const index = chosen.findIndex((p) => p.path === photo.path);
  const isChosen = index >= 0;
  const full = chosen.length >= bloc.maxSelect;
  const veil = isChosen ? AppColors.veilHalf : full ? AppColors.albumFullVeil : null;
  return (
    <button
      type="button"
      data-testid="photo-item"
      data-path={photo.path}
      data-chosen={isChosen ? String(index + 1) : undefined}
      aria-label={photo.path}
      onClick={() => bloc.clickPhotoItem(photo)}
      style={{
        position: 'relative',
        width: side,
        height: side,
        padding: 0,
        border: 'none',
        borderRadius: ss(4),
        overflow: 'hidden',
        background: AppColors.pictureSlot,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <AlbumThumb path={photo.path} size={side} />
      </div>
      {veil ? <div data-veil={isChosen ? 'chosen' : 'full'} style={{ position: 'absolute', inset: 0, background: veil }} /> : null}
      {isChosen ? (
        <div
          data-testid="photo-number"
          style={{
            position: 'absolute',
            left: ss(6),
            top: ss(6),
            ...albumRoundMarkStyle(20, 13),
            fontWeight: 600,
          }}
        >
          {index + 1}
        </div>
      ) : null}
      {photo.mineType === 'gif' ? (
        <div data-testid="gif-mark" style={{ position: 'absolute', right: ss(6), top: ss(6), width: ss(18), height: ss(12), display: 'flex' }}>
          {CustomImage.asset('images/chat_forward_gif.png', { width: ss(18), height: ss(12), fit: 'fill' })}
        </div>
      ) : null}
    </button>
  );
}
