/** A painter that fills a box with a colour or a stretched picture under a blend mode (the stickers' blend modes). */
import type { UiImage } from '../../../util/image/ui_image';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Fills a box with a colour or a stretched picture under a blend mode. */
export class BlendPainter {
  constructor(
    readonly image: UiImage | null,
    readonly blendMode: GlobalCompositeOperation,
    readonly color: string,
  ) {}

  paint(ctx: Ctx, width: number, height: number, picture: CanvasImageSource | null): void {
    ctx.save();
    ctx.globalCompositeOperation = this.blendMode;
    if (this.image && picture) ctx.drawImage(picture, 0, 0, this.image.width, this.image.height, 0, 0, width, height);
    else {
      ctx.fillStyle = this.color;
      ctx.fillRect(0, 0, width, height);
    }
    ctx.restore();
  }
}
