/**
 * Painting what an element shows on screen into a PNG picture: a canvas of
 * the element's size at a pixel ratio, drawn on in the element's own
 * coordinates (design pixels from its top left) and encoded as PNG. The
 * pictures inside the element are handed out loaded, each with its box
 * relative to the element, so that a caller paints them its own way (with
 * their opacity, with their fit) and adds what else it draws.
 */

/** A picture's box inside the painted element, in design pixels from the element's top left. */
export interface PictureBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture inside the painted element: the element on screen, its loaded source and its box. */
export interface ElementPicture {
  readonly img: HTMLImageElement;
  readonly loaded: HTMLImageElement;
  readonly box: PictureBox;
}

/** The painted element's drawing surface, scaled to design pixels, and the element's box on screen. */
export interface ElementCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly outer: DOMRect;
}

/**
 * Loads the picture at `src` (across origins, so that the canvas stays
 * readable); null when it fails, or when `limitMs` is given and it takes
 * longer than that.
 */
export function loadPicture(src: string, limitMs?: number): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    const timer = limitMs === undefined ? null : setTimeout(() => resolve(null), limitMs);
    const settle = (result: HTMLImageElement | null) => {
      if (timer !== null) clearTimeout(timer);
      resolve(result);
    };
    img.onload = () => settle(img);
    img.onerror = () => settle(null);
    img.src = src;
  });
}

/**
 * Paints `element` into a PNG of its size times `pixelRatio`: `paint` draws
 * on the surface in design pixels. `what` names the picture in the errors
 * (no drawing surface, no encoding).
 */
export async function paintElementPng(
  element: HTMLElement,
  pixelRatio: number,
  what: string,
  paint: (surface: ElementCanvas) => Promise<void>,
): Promise<Uint8Array> {
  const outer = element.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(outer.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(outer.height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(`no drawing surface for the ${what}`);
  ctx.scale(pixelRatio, pixelRatio);
  await paint({ ctx, outer });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error(`the ${what} could not be encoded`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The pictures inside `element`, in document order, each with its box
 * relative to `outer` (the element's box on screen) and its source: a picture already shown is taken as it is, another is loaded
 * through `load`; one without a source or whose load fails is left out.
 */
export async function* elementPictures(
  element: HTMLElement,
  outer: DOMRect,
  load: (src: string) => Promise<HTMLImageElement | null>,
): AsyncGenerator<ElementPicture> {
  for (const img of Array.from(element.querySelectorAll('img'))) {
    const src = img.currentSrc || img.src;
    if (!src) continue;
    const loaded = img.complete && img.naturalWidth > 0 ? img : await load(src);
    if (!loaded) continue;
    const r = img.getBoundingClientRect();
    yield { img, loaded, box: { x: r.left - outer.left, y: r.top - outer.top, width: r.width, height: r.height } };
  }
}
