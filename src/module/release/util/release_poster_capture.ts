/**
 * The capture of a save poster (`ReleaseSavePage`): the layer under the
 * poster's key drawn into a PNG at the device pixel ratio, as it is laid
 * out. Its pieces are drawn in the order of the layout, each where it
 * stands: filled boxes (`data-poster-fill`, with their corner radius),
 * pictures (`data-poster-src`: a local file, an address or a bundled
 * picture, covering or filling their box, cut to its corners) and lines of
 * text (`data-poster-text`, in their font, colour and alignment, cut with
 * an ellipsis where the box is narrower). A picture that cannot be read is
 * left empty, as the layout shows it. Null when the poster is not on
 * screen or cannot be drawn.
 *
 * `writeReleasePoster` stores the capture in a folder of its own, apart
 * from the picture and voice caches that the composer empties after a
 * post (without waiting), so that clean-up cannot remove the poster on its
 * way to the gallery.
 */
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { resolveAsset } from '../../../runtime/assets';
import { clock } from '../../../runtime/clock';
import type { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { bitmapOf, canvasToBlob, context2d, decodeImage, hasCanvas, makeCanvas } from '../../../util/image/ui_image';

type Ctx = ReturnType<typeof context2d>;

/** The sub-folder of the app's temporary folder that holds the posters on their way to the gallery. */
export const POSTER_FOLDER = 'release_poster';

async function bytesOf(source: string, kind: string): Promise<Uint8Array> {
  if (kind === 'file') return FileSystem.current().readBytes(source);
  const address = kind === 'asset' ? resolveAsset(source) : source;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`http ${response.status}: GET ${address}`);
  return new Uint8Array(await response.arrayBuffer());
}

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

async function drawPicture(ctx: Ctx, el: HTMLElement, x: number, y: number, w: number, h: number): Promise<void> {
  const source = el.dataset.posterSrc ?? '';
  let bitmap: Awaited<ReturnType<typeof bitmapOf>>;
  try {
    bitmap = await bitmapOf(await decodeImage(await bytesOf(source, el.dataset.posterKind ?? 'file')));
  } catch (e) {
    LogUtil.d(`the poster's picture ${source} is left empty: ${String(e)}`);
    return;
  }
  let dw = w;
  let dh = h;
  if (el.dataset.posterFit !== 'fill') {
    const scale = Math.max(w / bitmap.width, h / bitmap.height);
    dw = bitmap.width * scale;
    dh = bitmap.height * scale;
  }
  ctx.save();
  roundedRect(ctx, x, y, w, h, Number(el.dataset.posterRadius) || 0);
  ctx.clip();
  ctx.drawImage(bitmap, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
  ctx.restore();
}

/** The text cut with an ellipsis to the width. */
function fitted(ctx: Ctx, text: string, width: number): string {
  if (ctx.measureText(text).width <= width + 0.5) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && ctx.measureText(`${chars.join('')}…`).width > width) chars.pop();
  return `${chars.join('')}…`;
}

function drawText(ctx: Ctx, el: HTMLElement, x: number, y: number, w: number, h: number): void {
  const style = getComputedStyle(el);
  ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  const align = style.textAlign === 'center' || style.textAlign === 'right' || style.textAlign === 'end' ? style.textAlign : 'left';
  ctx.textAlign = align === 'end' ? 'right' : align;
  const at = align === 'center' ? x + w / 2 : align === 'left' ? x : x + w;
  ctx.fillText(fitted(ctx, el.textContent ?? '', w), at, y + h / 2);
}

/** PNG bytes of the poster under `key` at `pixelRatio` (the screen's by default), or null. */
export async function captureReleasePoster(key: GlobalKey, pixelRatio?: number): Promise<Uint8Array | null> {
  const root = key.currentElement;
  if (!root || !hasCanvas()) return null;
  try {
    const box = root.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return null;
    const r = pixelRatio || ScreenUtil.getInstance().screenDensity || 1;
    const canvas = makeCanvas(Math.max(1, Math.round(box.width * r)), Math.max(1, Math.round(box.height * r)));
    const ctx = context2d(canvas);
    ctx.scale(r, r);
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-poster-fill],[data-poster-src],[data-poster-text]'))) {
      const rect = el.getBoundingClientRect();
      const x = rect.left - box.left;
      const y = rect.top - box.top;
      if (el.dataset.posterFill) {
        ctx.fillStyle = el.dataset.posterFill;
        roundedRect(ctx, x, y, rect.width, rect.height, Number(el.dataset.posterRadius) || 0);
        ctx.fill();
      }
      if (el.dataset.posterSrc) await drawPicture(ctx, el, x, y, rect.width, rect.height);
      if (el.dataset.posterText !== undefined) drawText(ctx, el, x, y, rect.width, rect.height);
    }
    const blob = await canvasToBlob(canvas, 'image/png');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    LogUtil.e('海报绘制失败', e);
    return null;
  }
}

/** The folder of the posters on their way to the gallery: apart from the picture and voice caches. */
export function releasePosterDir(): string {
  return `${getTemporaryDirectory()}/${POSTER_FOLDER}`;
}

/**
 * Writes a captured poster as "diy_poster_" + the time in milliseconds +
 * ".png" into the poster folder (made when missing); answers the file's
 * path, or null when the write failed. Earlier posters of the folder are
 * removed first: each one has been handed to the gallery by then.
 */
export async function storeReleasePoster(bytes: Uint8Array): Promise<string | null> {
  try {
    const fs = FileSystem.current();
    const dir = releasePosterDir();
    if (await fs.exists(dir)) await fs.delete(dir, { recursive: true });
    await fs.mkdir(dir, { recursive: true });
    const path = `${dir}/diy_poster_${clock().now()}.png`;
    await fs.writeBytes(path, bytes);
    return (await fs.exists(path)) ? path : null;
  } catch (e) {
    LogUtil.e('海报保存失败', e);
    return null;
  }
}

/** Captures the poster under `key` and stores it (`storeReleasePoster`); null when there was nothing to capture. */
export async function writeReleasePoster(key: GlobalKey, pixelRatio?: number): Promise<string | null> {
  const bytes = await captureReleasePoster(key, pixelRatio);
  return bytes ? storeReleasePoster(bytes) : null;
}
