/**
 * The rendering of a painting's grid into its picture: renders are counted
 * as they start and as they are installed, so a slow older render never
 * replaces a newer picture.
 */
import { loadDesignPicture, type DesignPicture } from '../util/design_picture';
import type { PixelRaster } from './pixel_raster';

export class GridRender {
  private started = 0;
  private installed = 0;
  /** Decodes a rendered PNG into the picture. */
  load: (bytes: Uint8Array) => Promise<DesignPicture> = loadDesignPicture;

  /** The picture of `raster`, one picture pixel per cell; null when a later render was installed first. */
  async render(raster: PixelRaster): Promise<DesignPicture | null> {
    const render = ++this.started;
    const picture = await this.load(raster.toPng(1));
    if (render < this.installed) return null;
    this.installed = render;
    return picture;
  }

  /** The picture of the grid as it is now: `shown`, unless a render is still on its way or failed. */
  async current(raster: PixelRaster | null, shown: DesignPicture | null): Promise<DesignPicture | null> {
    if (this.installed === this.started || !raster) return shown;
    return this.load(raster.toPng(1));
  }
}
