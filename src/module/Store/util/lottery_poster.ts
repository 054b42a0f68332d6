/**
 * The lottery house's share posters: the pictures and texts on show inside
 * an element, painted again on a canvas at the device's pixel ratio and
 * encoded as PNG, then written into the posters' own folder inside the
 * image cache. Only that folder is emptied before a new poster, so the
 * cached pictures of the rest of the app stay.
 */
import { AppColors } from '../../../res/theme';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics } from '../../../runtime/screen';
import { FileUtil } from '../../../util/file_util';
import { fileExists } from '../../../util/file_exists';
import { QelPathUtil } from '../../../util/qel_path_util';
import { elementPictures, loadPicture, paintElementPng } from '../../../util/element_png';

/** The posters' own folder beside the image cache (emptying the image cache would fail on a folder with files in it). */
export function lotteryPosterDir(): string {
  return QelPathUtil.getLotteryPosterDir();
}

/** Paints the pictures and texts inside `element` into a PNG of its size times the pixel ratio. */
export function paintPosterPng(element: HTMLElement, pixelRatio = currentScreenMetrics().devicePixelRatio): Promise<Uint8Array> {
  return paintElementPng(element, pixelRatio, 'poster', async ({ ctx, outer }) => {
    for await (const { img, loaded, box } of elementPictures(element, outer, (src) => loadPicture(src))) {
      ctx.globalAlpha = Number(getComputedStyle(img).opacity || '1');
      ctx.drawImage(loaded, box.x, box.y, box.width, box.height);
    }
    ctx.globalAlpha = 1;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = getComputedStyle(parent);
      const r = parent.getBoundingClientRect();
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.fillStyle = style.color || AppColors.white;
      ctx.textBaseline = 'middle';
      ctx.fillText(text, r.left - outer.left, r.top - outer.top + r.height / 2);
    }
  });
}

/**
 * Writes `png` as "<prefix><ms>.png" into the posters' folder after
 * emptying it; the file's path, or null when it is not there afterwards.
 */
export async function writePoster(prefix: string, png: Uint8Array): Promise<string | null> {
  const fs = FileSystem.current();
  const dir = lotteryPosterDir();
  await FileUtil.deleteDirectory(dir);
  if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
  const path = `${dir}/${prefix}${clock().now()}.png`;
  await fs.writeBytes(path, png);
  return (await fileExists(path)) ? path : null;
}
