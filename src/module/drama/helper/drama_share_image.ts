/**
 * The 720 × 1120 share picture of a published theatre work: the cover,
 * tilted by two degrees inside the frame picture, the title between title
 * marks and the director line in the same tilt, and the watermark band with
 * the work's QR code. Also the text helpers that let long names break
 * anywhere (zero-width spaces), which other features use too.
 */
import { HttpUtil } from '../../../http/http_util';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { DramaReleaseColors } from '../../../res/theme/drama_release_colors';
import { resolveAsset } from '../../../runtime/assets';
import type { BuildContext } from '../../../runtime/build_context';
import { EditHelper } from '../../../util/edit_helper';
import { ImageHelper } from '../../../util/image_helper';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { bitmapOf, canvasToBlob, context2d, decodeImage, makeCanvas, pngBytesOf, type UiImage } from '../../../util/image/ui_image';
import { DramaApi } from '../api/drama_api';

export const SHARE_IMAGE_WIDTH = 720;
export const SHARE_IMAGE_HEIGHT = 1120;
export const SHARE_FRAME_ASSET = 'images/jqcz_share_out.png';
/** Where the tilted groups turn, and by how much (2 degrees, clockwise on the picture). */
export const SHARE_TILT_ORIGIN = Object.freeze({ x: 362, y: 508 });
export const SHARE_TILT_RADIANS = 0.03490658503988659;

const ZWSP = '\u200b';

export interface ShareRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The cover in the tilted system, centred on the tilt point. */
export const SHARE_COVER_RECT: ShareRect = Object.freeze({ left: -258, top: -468, width: 516, height: 936 });
export const SHARE_WATERMARK_RECT: ShareRect = Object.freeze({ left: 204, top: 926, width: 448, height: 128 });
export const SHARE_QR_RECT: ShareRect = Object.freeze({ left: 226, top: 940, width: 93.6, height: 93.6 });

export interface ShareTextLine {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly ellipsis: string;
  readonly maxWidth: number;
  /** Top left corner in the tilted system. */
  readonly left: number;
  readonly top: number;
}

/** The title between its marks, cut with "...》" beyond 400 pixels. */
export function titleLine(title: string): ShareTextLine {
  const marked = `${AppText.dramaSharePhotoTitleMarkLeft}${title}${AppText.dramaSharePhotoTitleMarkRight}`;
  return {
    text: getWrapStyleStr(marked, 16),
    font: '600 30px sans-serif',
    color: DramaReleaseColors.shareTitle,
    ellipsis: `...${AppText.dramaSharePhotoTitleMarkRight}`,
    maxWidth: 400,
    left: -262,
    top: -440,
  };
}

/** "导演：" and the nickname, cut with "..." beyond 340 pixels. */
export function directorLine(nickname: string): ShareTextLine {
  return {
    text: getWrapStyleStr(`${AppText.dramaShareDirector}${nickname}`, 15),
    font: '600 24px sans-serif',
    color: DramaReleaseColors.shareDirector,
    ellipsis: '...',
    maxWidth: 340,
    left: -252,
    top: -376,
  };
}

/** The text as laid out on one line of `maxWidth`: whole when it fits, else its longest start (code points kept whole) and the ellipsis. */
export function fitShareLine(text: string, ellipsis: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const points = Array.from(text);
  let end = points.length;
  while (end > 0 && measure(`${points.slice(0, end).join('')}${ellipsis}`) > maxWidth) end--;
  return `${points.slice(0, end).join('')}${ellipsis}`;
}

/** The text unchanged within `limit` characters (an emoji counts once); beyond it, a zero-width space after every code point. */
export function getWrapStyleStr(text: string, limit: number): string {
  if (EditHelper.getCharacterLength(text) <= limit) return text;
  return Array.from(text, (c) => `${c}${ZWSP}`).join('');
}

/** Beyond 12 characters, a zero-width space after every ASCII letter and digit; otherwise (or with none of them) unchanged. */
export function getWrapStyleStr2(text: string): string {
  if (!/[A-Za-z0-9]/.test(text) || EditHelper.getCharacterLength(text) <= 12) return text;
  return text.replace(/[A-Za-z0-9]/g, (c) => `${c}${ZWSP}`);
}

type Ctx = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A bundled picture; one that cannot be loaded fails the picture, and its error reaches the caller. */
async function loadAsset(path: string): Promise<ImageBitmap> {
  const response = await fetch(resolveAsset(path));
  if (!response.ok) throw new Error(`剧场分享图素材缺失 ${path}`);
  return bitmapOf(await decodeImage(new Uint8Array(await response.arrayBuffer())));
}

/** Draws `bitmap` into `rect`, filtered at `quality`, or without any filtering (the plain paint) when none is given. */
function drawBitmap(ctx: Ctx, bitmap: ImageBitmap | null, rect: ShareRect, quality: ImageSmoothingQuality | null, release: boolean): void {
  if (!bitmap) return;
  ctx.imageSmoothingEnabled = quality !== null;
  if (quality !== null) ctx.imageSmoothingQuality = quality;
  ctx.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height, rect.left, rect.top, rect.width, rect.height);
  if (release) bitmap.close();
}

function tilt(ctx: Ctx): void {
  ctx.save();
  ctx.translate(SHARE_TILT_ORIGIN.x, SHARE_TILT_ORIGIN.y);
  ctx.rotate(SHARE_TILT_RADIANS);
}

function paintLine(ctx: Ctx, line: ShareTextLine): void {
  ctx.font = line.font;
  ctx.fillStyle = line.color;
  ctx.textBaseline = 'top';
  ctx.fillText(fitShareLine(line.text, line.ellipsis, line.maxWidth, (t) => ctx.measureText(t).width), line.left, line.top);
}

/** Composes the picture from the cover and the QR picture (both the caller's). */
async function create(cover: UiImage, qrCode: UiImage, title: string, nickname: string): Promise<UiImage> {
  const canvas = makeCanvas(SHARE_IMAGE_WIDTH, SHARE_IMAGE_HEIGHT);
  const ctx = context2d(canvas);
  const coverBitmap = await bitmapOf(cover);
  const qrBitmap = await bitmapOf(qrCode);
  try {
    tilt(ctx);
    drawBitmap(ctx, coverBitmap, SHARE_COVER_RECT, 'medium', false);
    ctx.restore();
    drawBitmap(ctx, await loadAsset(SHARE_FRAME_ASSET), { left: 0, top: 0, width: SHARE_IMAGE_WIDTH, height: SHARE_IMAGE_HEIGHT }, 'medium', true);
    tilt(ctx);
    paintLine(ctx, titleLine(title));
    paintLine(ctx, directorLine(nickname));
    ctx.restore();
    drawBitmap(ctx, await loadAsset(AppImage.jqcz_share_wm), SHARE_WATERMARK_RECT, null, true);
    drawBitmap(ctx, qrBitmap, SHARE_QR_RECT, null, false);
  } finally {
    coverBitmap.close();
    qrBitmap.close();
  }
  return { width: SHARE_IMAGE_WIDTH, height: SHARE_IMAGE_HEIGHT, blob: await canvasToBlob(canvas, 'image/png') };
}

/** The work's QR picture address from "/mates/share"; null when the server gives none (its answer already shown) or the request failed (shown). */
async function shareQrCodeOf(context: BuildContext | null, workId: number): Promise<string | null> {
  try {
    const share = await DramaApi.getShareInfo(context, workId);
    if (share === null) return null;
    const address = share.shareQRCode;
    return address === null || address === '' ? null : address;
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return null;
  }
}

async function createByMomentId(context: BuildContext | null, cover: Uint8Array, workId: number, title: string, nickname: string): Promise<Uint8Array | null> {
  const address = await shareQrCodeOf(context, workId);
  if (address === null) return null;
  const qrCode = (await ImageHelper.getImageInfo(context, new CustomNetworkImage(address))).image;
  const picture = await DramaShareImage.create(await decodeImage(cover), qrCode, title, nickname);
  return pngBytesOf(picture);
}

export const DramaShareImage = {
  /** PNG bytes of the work's share picture, or null when its share information is not available. */
  createByMomentId,
  create,
  getWrapStyleStr,
  getWrapStyleStr2,
};
