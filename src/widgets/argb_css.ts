/** A 32-bit ARGB colour as CSS. */
export function argbToCss(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${Math.round(a * 1000) / 1000})`;
}
