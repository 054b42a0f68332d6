/**
 * The pose photo editor's capture: the canvas's layers drawn, bottom first,
 * into one PNG at the device pixel ratio, as the canvas shows them (a
 * background covering the canvas, pictures covering their boxes at their
 * place, turn and scale, styled texts by their own painting). The selection
 * frame is not a layer, so it is never part of the picture.
 */
import { ScreenUtil } from '../../../util/screen_util';
import { bitmapOf, canvasToBlob, context2d, makeCanvas } from '../../../util/image/ui_image';
import type { PoseEditController } from '../widget/pose_edit/pose_edit_controller';
import { BackgroundPainter, BackgroundSticker, ImageSticker, type Sticker } from '../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

async function drawCovering(ctx: Ctx, layer: Sticker, painter: BackgroundPainter, r: number): Promise<void> {
  const picture = painter.image ? await bitmapOf(painter.image) : null;
  ctx.save();
  ctx.translate(layer.translationX * r, layer.translationY * r);
  ctx.rotate(layer.angle);
  ctx.scale(layer.scale * r, layer.scale * r);
  if (layer.isFlip) ctx.scale(-1, 1);
  ctx.translate(-layer.width / 2, -layer.height / 2);
  ctx.beginPath();
  ctx.rect(0, 0, layer.width, layer.height);
  ctx.clip();
  painter.paint(ctx, picture);
  ctx.restore();
}

/** The PNG bytes of the canvas's layers. */
export async function capturePoseCanvas(controller: PoseEditController): Promise<Uint8Array> {
  const { canvasWidth, canvasHeight } = controller;
  if (canvasWidth === null || canvasHeight === null) throw new Error('The canvas has not been laid out yet');
  const r = ScreenUtil.getInstance().screenDensity || 1;
  const canvas = makeCanvas(Math.round(canvasWidth * r), Math.round(canvasHeight * r));
  const ctx = context2d(canvas);
  for (const layer of [...controller.layoutData.stickerList]) {
    ctx.save();
    ctx.globalAlpha = Math.min(1, Math.max(0, layer.alpha));
    ctx.translate(canvas.width / 2, canvas.height / 2);
    if (layer instanceof BackgroundSticker) await drawCovering(ctx, layer, new BackgroundPainter(layer.stickerImage, layer.color, layer.width, layer.height), r);
    else if (layer instanceof ImageSticker) await drawCovering(ctx, layer, new BackgroundPainter(layer.image, null, layer.width, layer.height), r);
    else if (layer instanceof StyleTextSticker) await layer.draw(ctx);
    ctx.restore();
  }
  const blob = await canvasToBlob(canvas, 'image/png');
  return new Uint8Array(await blob.arrayBuffer());
}
