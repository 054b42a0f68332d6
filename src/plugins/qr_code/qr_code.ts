/**
 * The QR drawing facility: whether a text can be encoded (automatic
 * version, error correction L) with the module count of its code, and the
 * code's modules to draw.
 */
import { encodeQr } from './qr_encoder';

/** The code's dark modules, row by row; null when the text is too long for any version. */
export function qrModules(text: string): boolean[][] | null {
  return encodeQr(text)?.modules ?? null;
}

/** The module count of the text's code, or null when it cannot be encoded. */
export function qrModuleCount(text: string): number | null {
  return qrModules(text)?.length ?? null;
}

/**
 * How much the drawn code is scaled about its centre so that whole modules
 * fill the `inner` square exactly: the module size is inner / n rounded to
 * the nearest half unit, the code spans that times n, and the scale is
 * inner over that span (1 when the text cannot be encoded).
 */
export function qrFillScale(text: string, inner: number): number {
  const n = qrModuleCount(text);
  if (n === null || n === 0) return 1;
  const module = Math.round((2 * inner) / n) / 2;
  const span = module * n;
  return span > 0 ? inner / span : 1;
}
