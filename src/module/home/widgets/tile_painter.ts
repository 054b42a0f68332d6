/**
 * A painter that fills an area with one picture repeated as a pattern, each
 * repetition 0.4 of the picture's natural width and height, starting at the
 * area's top-left corner. (Not the room painter of `room_decorate_widget`:
 * the two share only the name.)
 */

/** How large one repetition is against the picture's natural size. */
export const TILE_SCALE = 0.4;

/** A picture the platform can draw, with its natural size. */
export type TileImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** One repetition: where the scaled picture goes, in the area's units. */
export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class MyPainter {
  /** The picture to repeat; set by the creator before painting. */
  image: TileImage | null = null;

  /** The repetitions that cover an area of `size`, row by row; the last ones are cut by the area's edges when painted. */
  tiles(size: { width: number; height: number }): TileRect[] {
    const image = this.image;
    if (image === null) return [];
    const w = image.width * TILE_SCALE;
    const h = image.height * TILE_SCALE;
    if (!(w > 0) || !(h > 0)) return [];
    const out: TileRect[] = [];
    for (let y = 0; y < size.height; y += h) for (let x = 0; x < size.width; x += w) out.push({ x, y, width: w, height: h });
    return out;
  }

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const image = this.image;
    if (image === null) return;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    for (const tile of this.tiles(size)) canvas.drawImage(image, tile.x, tile.y, tile.width, tile.height);
    canvas.restore();
  }
}
