/**
 * Drawing the user card into a PNG picture, and loading a picture ahead of
 * showing it.
 *
 * The card is made only of pictures stacked in one box, so it is drawn by
 * painting every picture inside the box at its place on screen, honouring
 * its fit (cover or contain), at the device's pixel ratio.
 */
import { AppColors } from '../../../res/theme';
import { resolveAsset } from '../../../runtime/assets';
import { elementPictures, loadPicture, paintElementPng } from '../../../util/element_png';

/** The longest a picture may take to load ahead; the card goes on without it after that. */
export const PRECACHE_LIMIT_MS = 10_000;

/** Where an asset path or an address is loaded from. */
export function pictureSource(path: string): string {
  return resolveAsset(path);
}

/** Loads the picture into the browser's cache; completes also when it fails. */
export async function precachePicture(path: string): Promise<void> {
  await loadPicture(pictureSource(path), PRECACHE_LIMIT_MS);
}

/** The source rectangle and destination rectangle for a fit. */
export function fitRects(
  fit: string,
  natural: { width: number; height: number },
  box: { x: number; y: number; width: number; height: number },
): { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number } {
  const { width: nw, height: nh } = natural;
  if (fit === 'cover') {
    const scale = Math.max(box.width / nw, box.height / nh);
    const sw = box.width / scale;
    const sh = box.height / scale;
    return { sx: (nw - sw) / 2, sy: (nh - sh) / 2, sw, sh, dx: box.x, dy: box.y, dw: box.width, dh: box.height };
  }
  if (fit === 'contain' || fit === 'scale-down') {
    const scale = Math.min(box.width / nw, box.height / nh);
    const dw = nw * scale;
    const dh = nh * scale;
    return { sx: 0, sy: 0, sw: nw, sh: nh, dx: box.x + (box.width - dw) / 2, dy: box.y + (box.height - dh) / 2, dw, dh };
  }
  return { sx: 0, sy: 0, sw: nw, sh: nh, dx: box.x, dy: box.y, dw: box.width, dh: box.height };
}

/** Paints the pictures inside `element` into a PNG of the element's size times `pixelRatio`. */
export function paintElementToPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  return paintElementPng(element, pixelRatio, 'card', async ({ ctx, outer }) => {
    ctx.fillStyle = AppColors.white;
    ctx.fillRect(0, 0, outer.width, outer.height);
    for await (const { img, loaded, box } of elementPictures(element, outer, (src) => loadPicture(src, PRECACHE_LIMIT_MS))) {
      const fit = getComputedStyle(img).objectFit || 'fill';
      const rect = fitRects(fit, { width: loaded.naturalWidth, height: loaded.naturalHeight }, box);
      ctx.drawImage(loaded, rect.sx, rect.sy, rect.sw, rect.sh, rect.dx, rect.dy, rect.dw, rect.dh);
    }
  });
}
