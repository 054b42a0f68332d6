/** A colour as hue (degrees, 0–360), saturation and lightness (0–100), as the colour slider mixes it. */
import type { ArgbColor } from '../sticker/design_sticker';

export class HSLParams {
  constructor(
    public hue: number,
    public saturation: number,
    public lightness: number,
  ) {}

  /** The opaque colour of these values. */
  get color(): ArgbColor {
    const h = (((this.hue % 360) + 360) % 360) / 60;
    const s = Math.min(1, Math.max(0, this.saturation / 100));
    const l = Math.min(1, Math.max(0, this.lightness / 100));
    const chroma = (1 - Math.abs(2 * l - 1)) * s;
    const x = chroma * (1 - Math.abs((h % 2) - 1));
    const m = l - chroma / 2;
    const [r, g, b] = h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
    const byte = (v: number) => Math.round((v + m) * 255);
    return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
  }

  /** The hue, saturation and lightness of a colour. */
  static fromColor(color: ArgbColor): HSLParams {
    const c = color >>> 0;
    const r = ((c >>> 16) & 0xff) / 255;
    const g = ((c >>> 8) & 0xff) / 255;
    const b = (c & 0xff) / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const chroma = max - min;
    const l = (max + min) / 2;
    let hue = 0;
    if (chroma !== 0) {
      if (max === r) hue = 60 * (((g - b) / chroma) % 6);
      else if (max === g) hue = 60 * ((b - r) / chroma + 2);
      else hue = 60 * ((r - g) / chroma + 4);
    }
    if (hue < 0) hue += 360;
    const s = l === 0 || l === 1 ? 0 : chroma / (1 - Math.abs(2 * l - 1));
    return new HSLParams(hue, s * 100, l * 100);
  }

  /** The colour as lower-case hexadecimal ARGB text without "#". */
  get hex(): string {
    return this.color.toString(16).padStart(8, '0');
  }
}

/** One of the three values a colour slider row sets. */
export type HslChannel = 'hue' | 'saturation' | 'lightness';

/**
 * The gradient stops of the three slider rows at the current values, all
 * opaque: the hue row through the six hue corners (0 and 360 meet at the
 * ends), saturation from grey to the full hue, lightness through black, the
 * colour and white.
 */
export function sliderRowColors(p: HSLParams): Record<HslChannel, number[]> {
  const at = (h: number, s: number, l: number) => new HSLParams(h, s, l).color;
  return {
    hue: [0, 60, 120, 180, 240, 300, 360].map((h) => at(h, p.saturation, p.lightness)),
    saturation: [at(p.hue, 0, p.lightness), at(p.hue, 100, p.lightness)],
    lightness: [at(p.hue, p.saturation, 0), at(p.hue, p.saturation, 50), at(p.hue, p.saturation, 100)],
  };
}
