/**
 * The stamp pictures of a stroke, read in list order and then again from
 * the first.
 */
import type { BrushImage } from '../core/brush_canvas';

export class ImageQueue {
  index = 0;

  /** The configuration's own list (not copied); entries may be absent. */
  constructor(readonly images: readonly (BrushImage | null)[]) {}

  get isEmpty(): boolean {
    return this.images.length === 0;
  }

  /** Half the pixel width of the picture about to be stamped; 0 when there is none. */
  get spacing(): number {
    const image = this.images[this.index];
    return image ? image.width / 2 : 0;
  }

  /** The picture at `index`, moving on to the next one; null for an empty list. */
  get currentImage(): BrushImage | null {
    const n = this.images.length;
    if (n === 0) return null;
    if (this.index < n) {
      const image = this.images[this.index];
      this._updateIndex();
      return image;
    }
    this.index = 0;
    return this.images[0];
  }

  _updateIndex(): void {
    this.index = this.index + 1 >= this.images.length ? 0 : this.index + 1;
  }
}
