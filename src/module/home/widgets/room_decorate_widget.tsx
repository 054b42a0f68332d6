/**
 * The live preview of the decorated room: the pictures `RoomDecorateUtil`
 * holds at the moment of painting, drawn scaled into a view so that the
 * room fills the view's height and is centred across its width.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { currentScreenMetrics } from '../../../runtime/screen';
import type { DecodedPicture } from '../../../util/png_decoder';
import { previewOps, RoomDecorateUtil, type PreviewOp, type SlotPicture } from '../../room_decoration';

/** Each decoded picture as a canvas the platform can draw, made once per picture. */
const drawables = new WeakMap<DecodedPicture, HTMLCanvasElement>();

function drawableOf(picture: DecodedPicture): HTMLCanvasElement | null {
  const known = drawables.get(picture);
  if (known !== undefined) return known;
  if (typeof document === 'undefined' || typeof ImageData === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(picture.data), picture.width, picture.height), 0, 0);
  drawables.set(picture, canvas);
  return canvas;
}

/** Paints the room's current composition into a view. */
export class MyPainter {
  constructor(private readonly map: ReadonlyMap<number, SlotPicture | null | undefined> = RoomDecorateUtil.getInstance().decorateImageMap) {}

  /** What `paint` draws in a view of `size`: one entry per slot with a picture, in drawing order. */
  ops(size: { width: number; height: number }): PreviewOp[] {
    return previewOps(this.map, size.width, size.height);
  }

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    for (const op of this.ops(size)) this._drawByDecorateType(op, canvas);
  }

  private _drawByDecorateType(op: PreviewOp, canvas: CanvasRenderingContext2D): void {
    const source = drawableOf(op.picture);
    if (source === null) return;
    canvas.save();
    if (op.mirrored) {
      canvas.translate(op.x + op.width, op.y);
      canvas.scale(-1, 1);
      canvas.drawImage(source, 0, 0, op.width, op.height);
    } else {
      canvas.drawImage(source, op.x, op.y, op.width, op.height);
    }
    canvas.restore();
  }
}

export interface RoomDecorateWidgetProps {
  readonly width: number;
  readonly height: number;
}

/** A centred paint area of exactly `width` × `height`, painted afresh by a new `MyPainter` at every build. */
export function RoomDecorateWidget({ width, height }: RoomDecorateWidgetProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = currentScreenMetrics().devicePixelRatio || 1;
  useLayoutEffect(() => {
    const ctx = canvasRef.current?.getContext('2d') ?? null;
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    new MyPainter().paint(ctx, { width, height });
  });
  return (
    <div data-testid="room-decorate-preview" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <canvas ref={canvasRef} width={Math.round(width * ratio)} height={Math.round(height * ratio)} style={{ width, height, display: 'block' }} />
    </div>
  );
}
