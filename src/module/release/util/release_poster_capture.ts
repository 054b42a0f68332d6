/**
 * The capture of a design's share poster (`ReleaseSavePage`): the poster's
 * box drawn into a PNG at the device pixel ratio, as it is laid out: its
 * background, each picture (`data-poster-src`, a local file or an address)
 * covering its box, and each line of text (`data-poster-text`) in its font
 * and colour. Null when the poster is not on screen or cannot be drawn.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { GlobalKey } from '../../../util/global_key';
import { AppColors } from '../../../res/theme';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { bitmapOf, canvasToBlob, context2d, decodeImage, hasCanvas, makeCanvas } from '../../../widgets/image/ui_image';

async function bytesOf(source: string, network: boolean): Promise<Uint8Array> {
  if (!network) return FileSystem.current().readBytes(source);
  const response = await fetch(source);
  if (!response.ok) throw new Error(`http ${response.status}: GET ${source}`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function captureReleasePoster(key: GlobalKey): Promise<Uint8Array | null> {
  const root = key.currentElement;
  if (!root || !hasCanvas()) return null;
  try {
    const box = root.getBoundingClientRect();
    const r = ScreenUtil.getInstance().screenDensity || 1;
    const canvas = makeCanvas(Math.max(1, Math.round(box.width * r)), Math.max(1, Math.round(box.height * r)));
    const ctx = context2d(canvas);
    ctx.scale(r, r);
    ctx.fillStyle = root.dataset.posterBackground ?? AppColors.designPage;
    ctx.fillRect(0, 0, box.width, box.height);
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-poster-src]'))) {
      const rect = el.getBoundingClientRect();
      const picture = await decodeImage(await bytesOf(el.dataset.posterSrc ?? '', el.dataset.posterNetwork === 'true'));
      const bitmap = await bitmapOf(picture);
      const scale = Math.max(rect.width / bitmap.width, rect.height / bitmap.height);
      const w = bitmap.width * scale;
      const h = bitmap.height * scale;
      ctx.save();
      ctx.beginPath();
      ctx.rect(rect.left - box.left, rect.top - box.top, rect.width, rect.height);
      ctx.clip();
      ctx.drawImage(bitmap, rect.left - box.left + (rect.width - w) / 2, rect.top - box.top + (rect.height - h) / 2, w, h);
      ctx.restore();
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-poster-text]'))) {
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.fillStyle = style.color;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(el.textContent ?? '', rect.left - box.left + rect.width / 2, rect.top - box.top + rect.height / 2);
    }
    const blob = await canvasToBlob(canvas, 'image/png');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    LogUtil.e('海报绘制失败', e);
    return null;
  }
}
