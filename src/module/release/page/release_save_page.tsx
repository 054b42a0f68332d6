/**
 * The share poster of a design: the design picture on the poster background
 * with the user's line. The preview screens lay it under their other layers
 * under a `PosterKey`; the key captures what the view shows as a PNG, at the
 * pixel ratio asked for, by painting the same layout on a canvas.
 *
 * This holds the makeup poster (the first picture, 188 × 188 with corners
 * of radius 18, from the network for an item, else from a local file).
 */
import { useEffect, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { GlobalKey } from '../../../util/global_key';
import { CustomImage } from '../../../widgets/custom_image';
import { fetchPictureClient, resolvePictureUri } from '../../../widgets/image/custom_network_image';
import { bitmapOf, canvasToBlob, context2d, decodeImage, makeCanvas } from '../../../widgets/image/ui_image';

/** The poster's layout in design units. */
export const POSTER_WIDTH = 240;
export const POSTER_HEIGHT = 268;
export const POSTER_PICTURE = 188;
export const POSTER_PICTURE_RADIUS = 18;
export const POSTER_PADDING = 26;
export const POSTER_LINE_SIZE = 12;

type PosterPainter = (pixelRatio: number) => Promise<Uint8Array>;

/** The key of a poster view: finds it in the view tree and captures it. */
export class PosterKey extends GlobalKey {
  private painter: PosterPainter | null = null;

  /** Set by the poster view while it is shown. */
  attach(painter: PosterPainter | null): void {
    this.painter = painter;
  }

  /** The poster as PNG bytes at the pixel ratio; null when no poster view carries the key. */
  async capture(pixelRatio: number): Promise<Uint8Array | null> {
    const painter = this.painter;
    if (painter === null || this.currentElement === null) return null;
    return painter(pixelRatio);
  }
}

export interface ReleaseSavePageProps {
  posterKey: PosterKey;
  pictures: readonly (string | null)[];
  /** The pictures are network addresses (a published item), else local files. */
  isItem: boolean;
  isMakeup: boolean;
}

async function pictureBytes(source: string, isItem: boolean): Promise<Uint8Array> {
  if (!isItem) return FileSystem.current().readBytes(source);
  const response = await fetchPictureClient.get(resolvePictureUri(source));
  if (!response.ok) throw new Error(`the poster picture could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Paints the poster at `pixelRatio` physical pixels per design unit of `unit` logical pixels. */
async function paintPoster(picture: string | null, isItem: boolean, line: string, unit: number, pixelRatio: number): Promise<Uint8Array> {
  const k = unit * pixelRatio;
  const canvas = makeCanvas(Math.round(POSTER_WIDTH * k), Math.round(POSTER_HEIGHT * k));
  const ctx = context2d(canvas);
  ctx.fillStyle = AppColors.makeupPosterBackground;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const left = ((POSTER_WIDTH - POSTER_PICTURE) / 2) * k;
  const top = POSTER_PADDING * k;
  const side = POSTER_PICTURE * k;
  if (picture) {
    const bitmap = await bitmapOf(await decodeImage(await pictureBytes(picture, isItem)));
    try {
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(left, top, side, side, POSTER_PICTURE_RADIUS * k);
      ctx.clip();
      ctx.drawImage(bitmap, left, top, side, side);
      ctx.restore();
    } finally {
      bitmap.close();
    }
  }
  ctx.fillStyle = AppColors.makeupPosterLine;
  ctx.font = `500 ${POSTER_LINE_SIZE * k}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(line, (POSTER_WIDTH / 2) * k, (POSTER_PADDING + POSTER_PICTURE + (POSTER_HEIGHT - POSTER_PADDING - POSTER_PICTURE) / 2) * k);
  return new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer());
}

export function ReleaseSavePage({ posterKey, pictures, isItem }: ReleaseSavePageProps): ReactElement {
  const context = useBuildContext();
  const picture = pictures[0] ?? null;
  const nickname = Application.appBlocOf(context)?.userInfo?.nickname ?? '';
  const line = nickname ? `@${nickname}` : '';
  useEffect(() => {
    posterKey.attach((pixelRatio) => paintPoster(picture, isItem, line, ss(1), pixelRatio));
    return () => posterKey.attach(null);
  }, [posterKey, picture, isItem, line]);
  const side = ss(POSTER_PICTURE);
  return (
    <div
      ref={posterKey.ref}
      data-testid="release-save-page"
      aria-hidden
      style={{ position: 'absolute', left: 0, top: 0, width: ss(POSTER_WIDTH), height: ss(POSTER_HEIGHT), background: AppColors.makeupPosterBackground, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(POSTER_PADDING), boxSizing: 'border-box' }}
    >
      <div style={{ width: side, height: side, borderRadius: ss(POSTER_PICTURE_RADIUS), overflow: 'hidden', flexShrink: 0 }}>
        {picture ? (isItem ? CustomImage.network(picture, { width: side, height: side, fit: 'cover' }) : CustomImage.file(picture, side, { height: side, fit: 'cover' })) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', color: AppColors.makeupPosterLine, fontSize: ss(POSTER_LINE_SIZE), fontWeight: 500 }}>{line}</div>
    </div>
  );
}

