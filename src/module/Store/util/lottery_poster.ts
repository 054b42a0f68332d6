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

/** The posters' folder inside the image cache. */
export function lotteryPosterDir(): string {
  return `${QelPathUtil.getImageCacheDir()}/lotteryPoster`;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Paints the pictures and texts inside `element` into a PNG of its size times the pixel ratio. */
export async function paintPosterPng(element: HTMLElement, pixelRatio = currentScreenMetrics().devicePixelRatio): Promise<Uint8Array> {
  const outer = element.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(outer.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(outer.height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface for the poster');
  ctx.scale(pixelRatio, pixelRatio);
  for (const img of Array.from(element.querySelectorAll('img'))) {
    const src = img.currentSrc || img.src;
    if (!src) continue;
    const loaded = img.complete && img.naturalWidth > 0 ? img : await loadImage(src);
    if (!loaded) continue;
    const r = img.getBoundingClientRect();
    ctx.globalAlpha = Number(getComputedStyle(img).opacity || '1');
    ctx.drawImage(loaded, r.left - outer.left, r.top - outer.top, r.width, r.height);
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
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the poster could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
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
