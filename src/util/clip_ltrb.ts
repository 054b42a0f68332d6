/**
 * The bounds scan behind cutting off the empty border of a rendered
 * picture: the outermost non-empty pixels. A pixel is one 32-bit word
 * holding its four RGBA bytes; it is empty when the word is 0 (all four
 * bytes zero). Each of the four passes stops at the first non-empty pixel,
 * so an opaque picture costs four short scans.
 */

export interface ClipScanMessage {
  /** One word per pixel, rows from the top, each row from the left. */
  readonly imageData: ArrayLike<number>;
  readonly width: number;
  readonly height: number;
}

/** [left, top, right, bottom] of the non-empty pixels, all inclusive; null when every pixel is empty. */
export function getClipLTRB(message: ClipScanMessage): [number, number, number, number] | null {
  const { imageData: px, width: w, height: h } = message;
  const at = (x: number, y: number) => px[y * w + x] !== 0;

  let top = -1;
  for (let y = 0; y < h && top < 0; y++) {
    for (let x = 0; x < w; x++) {
      if (at(x, y)) {
        top = y;
        break;
      }
    }
  }
  if (top < 0) return null;

  let left = 0;
  scanLeft: for (let x = 0; x < w; x++) {
    for (let y = top; y < h; y++) {
      if (at(x, y)) {
        left = x;
        break scanLeft;
      }
    }
  }

  let bottom = top;
  scanBottom: for (let y = h - 1; y > top; y--) {
    for (let x = left; x < w; x++) {
      if (at(x, y)) {
        bottom = y;
        break scanBottom;
      }
    }
  }

  let right = left;
  scanRight: for (let x = w - 1; x > left; x--) {
    for (let y = top; y <= bottom; y++) {
      if (at(x, y)) {
        right = x;
        break scanRight;
      }
    }
  }

  return [left, top, right, bottom];
}
