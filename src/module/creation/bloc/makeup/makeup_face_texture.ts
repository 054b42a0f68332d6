/**
 * The face texture: what the user drew and placed on the face map, rendered
 * into 1024 × 1024 pixels in which the face outline (frame 1014 × 811) sits
 * with its frame's top-left corner at (5, 70). Only the brush strokes and the
 * stickers are drawn, clipped to the outline; the rest stays transparent.
 *
 * Drawing goes through a surface seam: in the app a 2D canvas, in tests a
 * surface that records the calls or hands out fixed pixels.
 */
import type { BasePen } from '../../../../widgets/brush/pen/base_pen';
import { bitmapOf, canvasToBlob, context2d, makeCanvas, type UiImage } from '../../../../util/image/ui_image';
import { ImageSticker, type Sticker } from '../../../pose';
import { StyleTextSticker } from '../../../pose';
import { faceOutlineHeight, faceOutlineWidth, SVGParser } from '../../page/makeup/svg_parser';

export const faceTextureSize = 1024;
/** Where the outline's frame starts in the texture. */
export const faceTextureOrigin = { x: 5, y: 70 } as const;

export type TextureContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A drawing surface of a fixed pixel size. */
export interface TextureSurface {
  readonly ctx: TextureContext;
  /** The surface as a source for `drawImage`. */
  readonly source: CanvasImageSource;
  /** The surface's pixels encoded as PNG. */
  toPng(): Promise<Uint8Array>;
}

export interface TextureDrawing {
  makeSurface(width: number, height: number): TextureSurface;
  /** A picture as a source for `drawImage`. */
  sourceOf(image: UiImage): Promise<CanvasImageSource>;
}

export const canvasTextureDrawing: TextureDrawing = {
  makeSurface(width, height) {
    const canvas = makeCanvas(width, height);
    return {
      ctx: context2d(canvas),
      source: canvas,
      toPng: async () => new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer()),
    };
  },
  sourceOf: (image) => bitmapOf(image),
};

/** What one render reads: the view's size, the face map's shown size, the visible pens and the sticker list. */
export interface FaceTextureInput {
  readonly width: number;
  readonly height: number;
  readonly faceWidth: number;
  readonly faceHeight: number;
  readonly pens: readonly BasePen[];
  readonly stickers: readonly Sticker[];
}

/** Renders the texture and answers it as PNG bytes. */
export async function renderFaceTexture(input: FaceTextureInput, drawing: TextureDrawing = canvasTextureDrawing, parser = new SVGParser()): Promise<Uint8Array> {
  const { width: W, height: H, faceWidth: fw, faceHeight: fh } = input;
  const top = (H - 30 - fh) / 2;
  const left = (W - fw) / 2;
  const m = faceOutlineWidth / fw;
  const surface = drawing.makeSurface(faceTextureSize, faceTextureSize);
  const ctx = surface.ctx;

  ctx.beginPath();
  parser.getSVGPath({ width: faceOutlineWidth, height: faceOutlineHeight }, { width: faceOutlineWidth, height: faceOutlineHeight }).shift(faceTextureOrigin.x, faceTextureOrigin.y).traceOn(ctx);
  ctx.clip();
  ctx.save();
  ctx.translate(-(left * m - faceTextureOrigin.x), -(top * m - faceTextureOrigin.y));

  // The brush layer at the view's size, scaled up to the texture.
  const bw = Math.round(W);
  const bh = Math.round(H);
  if (input.pens.length > 0 && bw > 0 && bh > 0) {
    const brush = drawing.makeSurface(bw, bh);
    for (const pen of input.pens) pen.draw(brush.ctx);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(brush.source, 0, 0, bw, bh, 0, 0, W * m, H * m);
  }

  await drawStickerList(ctx, input.stickers, W * m, H * m, m, drawing);
  ctx.restore();
  return surface.toPng();
}

async function drawStickerList(ctx: TextureContext, stickers: readonly Sticker[], W2: number, H2: number, m: number, drawing: TextureDrawing): Promise<void> {
  for (const sticker of [...stickers]) {
    if (sticker instanceof ImageSticker) await drawImageSticker(ctx, sticker, W2, H2, m, drawing);
    else if (sticker instanceof StyleTextSticker) await drawTextSticker(ctx, sticker, W2, H2, m);
  }
}

async function drawImageSticker(ctx: TextureContext, sticker: ImageSticker, W2: number, H2: number, m: number, drawing: TextureDrawing): Promise<void> {
  const image = sticker.image as UiImage | null;
  if (!image) return;
  const picture = await drawing.sourceOf(image);
  const { width: iw, height: ih } = image;
  const sw = sticker.width;
  const sh = sticker.height;
  ctx.save();
  ctx.translate(W2 / 2 + sticker.translationX * m - iw / 2, H2 / 2 + sticker.translationY * m - ih / 2);
  ctx.translate(sw / 2, sh / 2);
  ctx.rotate(sticker.angle);
  ctx.scale(sticker.scale * m, sticker.scale * m);
  ctx.translate(-sw / 2, -sh / 2);
  ctx.drawImage(picture, 0, 0, iw, ih);
  ctx.restore();
}

async function drawTextSticker(ctx: TextureContext, sticker: StyleTextSticker, W2: number, H2: number, m: number): Promise<void> {
  const r = sticker.shownScale;
  const ox = sticker.offsetX + sticker.alignOffsetX;
  const oy = sticker.offsetY + sticker.alignOffsetY;
  const sw = sticker.width;
  const sh = sticker.height;
  ctx.save();
  ctx.translate(W2 / 2 - (sw * r) / 2 + (sticker.translationX + ox) * m, H2 / 2 - (sh * r) / 2 + (sticker.translationY + oy) * m);
  ctx.translate((sw * r) / 2, (sh * r) / 2);
  ctx.rotate(sticker.angle);
  ctx.scale(sticker.scale * m, sticker.scale * m);
  ctx.translate((-sw * r) / 2, (-sh * r) / 2);
  await sticker.paint(ctx);
  ctx.restore();
}
