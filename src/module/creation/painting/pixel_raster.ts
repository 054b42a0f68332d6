/**
 * The pixel grid as a raster: one 32-bit word a pixel with red in the low
 * byte and alpha in the high byte, so that on a little-endian machine the
 * bytes in memory are R, G, B, A, the order a PNG encoder takes.
 */
import { encode } from 'fast-png';

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

export class PixelRaster {
  readonly words: Uint32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    words?: Uint32Array,
  ) {
    this.words = words ?? new Uint32Array(Math.max(0, width) * Math.max(0, height));
  }

  copy(): PixelRaster {
    return new PixelRaster(this.width, this.height, this.words.slice());
  }

  /** The pixels as R, G, B, A bytes, rows from the top. */
  rgba(): Uint8Array {
    const bytes = new Uint8Array(this.words.buffer, this.words.byteOffset, this.words.byteLength);
    if (LITTLE_ENDIAN) return bytes;
    const swapped = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i += 4) {
      swapped[i] = bytes[i + 3];
      swapped[i + 1] = bytes[i + 2];
      swapped[i + 2] = bytes[i + 1];
      swapped[i + 3] = bytes[i];
    }
    return swapped;
  }

  /** The raster as a PNG file at the deflate level (0 to 9). */
  toPng(level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9): Uint8Array {
    return encode({ width: this.width, height: this.height, data: this.rgba(), channels: 4, depth: 8 }, { zlib: { level } });
  }
}
