/**
 * The grid and raster as they were when a finger went down: the shape tools
 * and a line drawn from the press point start again from them at every move
 * of the finger, so only the shape's latest outline stays on the grid.
 */
import { CreationPixelData } from '../model/creation_pixel_data';
import type { PixelRaster } from './pixel_raster';

export class PressCopy {
  private pixelData: CreationPixelData | null = null;
  private raster: PixelRaster | null = null;

  /** Keeps copies of the grid and raster as they are now. */
  take(pixelData: CreationPixelData | null, raster: PixelRaster | null): void {
    this.pixelData = pixelData ? CreationPixelData.from(pixelData) : null;
    this.raster = raster?.copy() ?? null;
  }

  /**
   * Writes the kept grid back into `pixelData` (in place) and returns a copy
   * of the kept raster to draw on; null when no raster was kept.
   */
  restore(pixelData: CreationPixelData | null): PixelRaster | null {
    if (this.pixelData && pixelData) pixelData.applyData(this.pixelData);
    return this.raster ? this.raster.copy() : null;
  }
}
