/**
 * Palette extraction: a picture reduced to at most 20 representative colours,
 * each with the number of pixels it stands for, and the colours that best fit
 * six named targets (light, normal and dark; vibrant and muted).
 *
 * The pixels are counted in a histogram of colours cut to 5 bits a channel;
 * colours near white, near black or on the red side of the skin-tone line
 * are dropped; when more than 20 remain they are reduced by median cut (the
 * colour cube is split box by box at the median of its longest side, and each
 * box becomes the population-weighted average of its colours).
 *
 * On top of it: the dominant colour value and the dominant colour name of a
 * picture file, and the Chinese name of a colour from its hue, saturation and
 * value.
 */
import { clock } from '../runtime/clock';
import { FileSystem } from '../plugins/file_system/file_system';
import { feedback } from './feedback_presenter';

// ---------------------------------------------------------------------------
// Colours

const alphaOf = (argb: number) => (argb >>> 24) & 0xff;
const redOf = (argb: number) => (argb >>> 16) & 0xff;
const greenOf = (argb: number) => (argb >>> 8) & 0xff;
const blueOf = (argb: number) => argb & 0xff;
const argbOf = (a: number, r: number, g: number, b: number) => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

/** Hue in degrees (0 up to 360) of channels from 0 to 1. */
function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (max === 0 || delta === 0) return 0;
  let hue: number;
  if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6) % 360;
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  return Number.isNaN(hue) ? 0 : hue;
}

/** The channels of a colour from 0 to 1, their largest and smallest, and the colour's hue. */
function channelsOf(argb: number): { alpha: number; max: number; min: number; delta: number; hue: number } {
  const r = redOf(argb) / 255;
  const g = greenOf(argb) / 255;
  const b = blueOf(argb) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  return { alpha: alphaOf(argb) / 255, max, min, delta, hue: hueOf(r, g, b, max, delta) };
}

/** A colour in hue (degrees), saturation and lightness (0 to 1). */
export class HSLColor {
  constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
  ) {}

  static fromColor(argb: number): HSLColor {
    const { alpha, max, min, delta, hue } = channelsOf(argb);
    const lightness = (max + min) / 2;
    const denominator = 1 - Math.abs(2 * lightness - 1);
    const saturation = lightness === 1 || delta === 0 || denominator === 0 ? 0 : Math.min(1, Math.max(0, delta / denominator));
    return new HSLColor(alpha, hue, saturation, lightness);
  }
}

/** A colour in hue (degrees), saturation and value (0 to 1). */
export class HSVColor {
  constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly value: number,
  ) {}

  static fromColor(argb: number): HSVColor {
    const { alpha, max, delta, hue } = channelsOf(argb);
    return new HSVColor(alpha, hue, max === 0 ? 0 : delta / max, max);
  }
}

function combineHash(values: readonly number[]): number {
  let h = 17;
  for (const v of values) {
    const text = String(v);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h >>> 0;
}

/** One palette entry: a colour and the number of pixels it stands for. */
export class PaletteColor {
  constructor(
    /** 32-bit ARGB colour. */
    readonly color: number,
    readonly population: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PaletteColor && other.color === this.color && other.population === this.population;
  }

  get hashCode(): number {
    return combineHash([this.color, this.population]);
  }

  toString(): string {
    return `PaletteColor(color: 0x${this.color.toString(16).padStart(8, '0')}, population: ${this.population})`;
  }
}

export interface PaletteTargetOptions {
  minimumSaturation?: number;
  targetSaturation: number;
  maximumSaturation?: number;
  minimumLightness?: number;
  targetLightness: number;
  maximumLightness?: number;
  isExclusive?: boolean;
  saturationWeight?: number;
  lightnessWeight?: number;
  populationWeight?: number;
}

/** A region of HSL space with a preferred point and scoring weights. */
export class PaletteTarget {
  readonly minimumSaturation: number;
  readonly targetSaturation: number;
  readonly maximumSaturation: number;
  readonly minimumLightness: number;
  readonly targetLightness: number;
  readonly maximumLightness: number;
  /** A colour chosen for this target is not offered to later targets. */
  readonly isExclusive: boolean;
  readonly saturationWeight: number;
  readonly lightnessWeight: number;
  readonly populationWeight: number;

  constructor(options: PaletteTargetOptions) {
    this.minimumSaturation = options.minimumSaturation ?? 0;
    this.targetSaturation = options.targetSaturation;
    this.maximumSaturation = options.maximumSaturation ?? 1;
    this.minimumLightness = options.minimumLightness ?? 0;
    this.targetLightness = options.targetLightness;
    this.maximumLightness = options.maximumLightness ?? 1;
    this.isExclusive = options.isExclusive ?? true;
    this.saturationWeight = options.saturationWeight ?? 0.24;
    this.lightnessWeight = options.lightnessWeight ?? 0.52;
    this.populationWeight = options.populationWeight ?? 0.24;
  }

  static readonly lightVibrant = new PaletteTarget({ targetLightness: 0.74, minimumLightness: 0.55, targetSaturation: 1, minimumSaturation: 0.35 });
  static readonly vibrant = new PaletteTarget({
    targetLightness: 0.5,
    minimumLightness: 0.3,
    maximumLightness: 0.7,
    targetSaturation: 1,
    minimumSaturation: 0.35,
  });
  static readonly darkVibrant = new PaletteTarget({ targetLightness: 0.26, maximumLightness: 0.45, targetSaturation: 1, minimumSaturation: 0.35 });
  static readonly lightMuted = new PaletteTarget({ targetLightness: 0.74, minimumLightness: 0.55, targetSaturation: 0.3, maximumSaturation: 0.4 });
  static readonly muted = new PaletteTarget({
    targetLightness: 0.5,
    minimumLightness: 0.3,
    maximumLightness: 0.7,
    targetSaturation: 0.3,
    maximumSaturation: 0.4,
  });
  static readonly darkMuted = new PaletteTarget({ targetLightness: 0.26, maximumLightness: 0.45, targetSaturation: 0.3, maximumSaturation: 0.4 });

  /** The six base targets, in selection order. */
  static readonly baseTargets: readonly PaletteTarget[] = Object.freeze([
    PaletteTarget.lightVibrant,
    PaletteTarget.vibrant,
    PaletteTarget.darkVibrant,
    PaletteTarget.lightMuted,
    PaletteTarget.muted,
    PaletteTarget.darkMuted,
  ]);

  private get fields(): number[] {
    return [
      this.minimumSaturation,
      this.targetSaturation,
      this.maximumSaturation,
      this.minimumLightness,
      this.targetLightness,
      this.maximumLightness,
      this.saturationWeight,
      this.lightnessWeight,
      this.populationWeight,
    ];
  }

  /** The three weights divided by their sum (unchanged when it is 0); the target itself is left as it is. */
  normalizedWeights(): { saturation: number; lightness: number; population: number } {
    const sum = this.saturationWeight + this.lightnessWeight + this.populationWeight;
    if (sum === 0) return { saturation: this.saturationWeight, lightness: this.lightnessWeight, population: this.populationWeight };
    return { saturation: this.saturationWeight / sum, lightness: this.lightnessWeight / sum, population: this.populationWeight / sum };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PaletteTarget)) return false;
    const a = this.fields;
    const b = other.fields;
    return a.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    return combineHash(this.fields);
  }
}

/** Keeps a colour (true) or drops it (false): near white, near black and the red side of the skin-tone line are dropped. */
export function avoidRedBlackWhitePaletteFilter(color: HSLColor): boolean {
  const isBlack = color.lightness <= 0.05;
  const isWhite = color.lightness >= 0.95;
  const isNearRedILine = color.hue >= 10 && color.hue <= 37 && color.saturation <= 0.82;
  return !isWhite && !isBlack && !isNearRedILine;
}

export type PaletteFilter = (color: HSLColor) => boolean;

// ---------------------------------------------------------------------------
// Pictures

/** A decoded picture: its size, and its pixels as raw RGBA bytes (or encoded bytes to be read). */
export interface PaletteImage {
  readonly width: number;
  readonly height: number;
  /** Raw pixels: 4 bytes a pixel (red, green, blue, alpha), rows from the top. */
  readonly rgba?: Uint8Array | Uint8ClampedArray | null;
  /** The encoded picture, read through a canvas when no raw pixels are given. */
  readonly blob?: Blob | null;
}

export interface PaletteImageListener {
  onImage(info: { readonly image: PaletteImage }, synchronousCall: boolean): void;
  onError?(error: unknown): void;
}

/** The stream a picture source delivers its picture on. */
export interface PaletteImageStream {
  addListener(listener: PaletteImageListener): void;
  removeListener(listener: PaletteImageListener): void;
}

/** A picture source: resolved for a configuration, it delivers its picture on a stream. */
export interface PaletteImageProvider {
  resolve(configuration: { readonly devicePixelRatio?: number | null }): PaletteImageStream;
}

/** How pictures are turned into pixels; tests replace its functions. */
export const PaletteImageDecoding = {
  /** The picture's raw RGBA bytes; null when they cannot be had. */
  async rgbaOf(image: PaletteImage): Promise<Uint8Array | Uint8ClampedArray | null> {
    if (image.rgba) return image.rgba;
    if (!image.blob || typeof createImageBitmap !== 'function') return null;
    const bitmap = await createImageBitmap(image.blob);
    try {
      const ctx = canvas2d(image.width, image.height);
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, image.width, image.height);
      return ctx.getImageData(0, 0, image.width, image.height).data;
    } finally {
      bitmap.close();
    }
  },

  /** Decodes encoded picture bytes at their natural size, with their raw pixels. */
  async decode(bytes: Uint8Array): Promise<PaletteImage> {
    if (typeof createImageBitmap !== 'function') throw new Error('picture decoding is not available here');
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    try {
      const ctx = canvas2d(bitmap.width, bitmap.height);
      if (!ctx) throw new Error('picture decoding is not available here');
      ctx.drawImage(bitmap, 0, 0);
      return { width: bitmap.width, height: bitmap.height, rgba: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data };
    } finally {
      bitmap.close();
    }
  },
};

function canvas2d(width: number, height: number): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height).getContext('2d');
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d');
}

/** The picture file at a path, at scale 1. */
export class FilePaletteImageProvider implements PaletteImageProvider {
  constructor(
    readonly path: string,
    readonly scale = 1.0,
  ) {}

  resolve(): PaletteImageStream {
    const listeners = new Set<PaletteImageListener>();
    let outcome: { image: PaletteImage } | { error: unknown } | null = null;
    const deliver = (l: PaletteImageListener, sync: boolean) => {
      if (!outcome) return;
      if ('image' in outcome) l.onImage({ image: outcome.image }, sync);
      else l.onError?.(outcome.error);
    };
    FileSystem.current()
      .readBytes(this.path)
      .then((bytes) => PaletteImageDecoding.decode(bytes))
      .then(
        (image) => (outcome = { image }),
        (error: unknown) => (outcome = { error }),
      )
      .then(() => {
        for (const l of [...listeners]) deliver(l, false);
      });
    return {
      addListener(l) {
        listeners.add(l);
        deliver(l, true);
      },
      removeListener(l) {
        listeners.delete(l);
      },
    };
  }

  toString(): string {
    return `FileImage("${this.path}", scale: ${this.scale})`;
  }
}

// ---------------------------------------------------------------------------
// Histogram and median cut

class _ColorCount {
  value = 0;
}

/** Counts of colour keys, by red, then blue, then green; with the keys in first-seen order. */
class _ColorHistogram {
  private readonly map = new Map<number, Map<number, Map<number, _ColorCount>>>();
  private readonly keys: number[] = [];

  get(color: number): _ColorCount | undefined {
    return this.map.get(redOf(color))?.get(blueOf(color))?.get(greenOf(color));
  }

  set(color: number, count: _ColorCount): void {
    const r = redOf(color);
    const b = blueOf(color);
    const g = greenOf(color);
    let byBlue = this.map.get(r);
    if (!byBlue) this.map.set(r, (byBlue = new Map()));
    let byGreen = byBlue.get(b);
    if (!byGreen) byBlue.set(b, (byGreen = new Map()));
    if (!byGreen.has(g)) this.keys.push(color);
    byGreen.set(g, count);
  }

  removeWhere(test: (color: number) => boolean): void {
    for (let i = this.keys.length - 1; i >= 0; i--) {
      const color = this.keys[i];
      if (!test(color)) continue;
      this.keys.splice(i, 1);
      this.map.get(redOf(color))?.get(blueOf(color))?.delete(greenOf(color));
    }
  }

  get length(): number {
    return this.keys.length;
  }

  get colors(): number[] {
    return [...this.keys];
  }
}

type _ColorComponent = 'red' | 'green' | 'blue';

/** A range (both ends inclusive) of the shared colour list. */
class _ColorVolumeBox {
  population = 0;
  private minRed = 256;
  private maxRed = -1;
  private minGreen = 256;
  private maxGreen = -1;
  private minBlue = 256;
  private maxBlue = -1;

  constructor(
    private lowerIndex: number,
    private upperIndex: number,
    private readonly histogram: _ColorHistogram,
    private readonly colors: number[],
  ) {
    this.fitMinimumBox();
  }

  getVolume(): number {
    return (this.maxRed - this.minRed + 1) * (this.maxGreen - this.minGreen + 1) * (this.maxBlue - this.minBlue + 1);
  }

  canSplit(): boolean {
    return this.upperIndex - this.lowerIndex + 1 > 1;
  }

  /** Splits at the median of the longest side; this box keeps the lower part, the new box the upper. */
  splitBox(): _ColorVolumeBox {
    const splitPoint = this.findSplitPoint();
    const newBox = new _ColorVolumeBox(splitPoint + 1, this.upperIndex, this.histogram, this.colors);
    this.upperIndex = splitPoint;
    this.fitMinimumBox();
    return newBox;
  }

  private fitMinimumBox(): void {
    let minRed = 256;
    let minGreen = 256;
    let minBlue = 256;
    let maxRed = -1;
    let maxGreen = -1;
    let maxBlue = -1;
    let count = 0;
    for (let i = this.lowerIndex; i <= this.upperIndex; i++) {
      const color = this.colors[i];
      count += this.histogram.get(color)?.value ?? 0;
      const r = redOf(color);
      const g = greenOf(color);
      const b = blueOf(color);
      if (r > maxRed) maxRed = r;
      if (r < minRed) minRed = r;
      if (g > maxGreen) maxGreen = g;
      if (g < minGreen) minGreen = g;
      if (b > maxBlue) maxBlue = b;
      if (b < minBlue) minBlue = b;
    }
    Object.assign(this, { minRed, maxRed, minGreen, maxGreen, minBlue, maxBlue, population: count });
  }

  private longestColorDimension(): _ColorComponent {
    const redLength = this.maxRed - this.minRed;
    const greenLength = this.maxGreen - this.minGreen;
    const blueLength = this.maxBlue - this.minBlue;
    if (redLength >= greenLength && redLength >= blueLength) return 'red';
    if (greenLength >= redLength && greenLength >= blueLength) return 'green';
    return 'blue';
  }

  private findSplitPoint(): number {
    const component = this.longestColorDimension();
    const sortKey = (c: number): number => {
      switch (component) {
        case 'red':
          return (redOf(c) << 16) | (greenOf(c) << 8) | blueOf(c);
        case 'green':
          return (greenOf(c) << 16) | (redOf(c) << 8) | blueOf(c);
        case 'blue':
          return (blueOf(c) << 16) | (greenOf(c) << 8) | redOf(c);
      }
    };
    const subset = this.colors.slice(this.lowerIndex, this.upperIndex + 1).sort((a, b) => sortKey(a) - sortKey(b));
    for (let i = 0; i < subset.length; i++) this.colors[this.lowerIndex + i] = subset[i];
    const midPoint = Math.round(this.population / 2);
    let count = 0;
    for (let i = 0; i < subset.length; i++) {
      count += this.histogram.get(subset[i])?.value ?? 0;
      if (count >= midPoint) return Math.min(this.upperIndex - 1, i + this.lowerIndex);
    }
    return this.lowerIndex;
  }

  /** The population-weighted average colour of the box, opaque. */
  getAverageColor(): PaletteColor {
    let redSum = 0;
    let greenSum = 0;
    let blueSum = 0;
    let totalPopulation = 0;
    for (let i = this.lowerIndex; i <= this.upperIndex; i++) {
      const color = this.colors[i];
      const population = this.histogram.get(color)?.value ?? 0;
      totalPopulation += population;
      redSum += population * redOf(color);
      greenSum += population * greenOf(color);
      blueSum += population * blueOf(color);
    }
    const mean = (sum: number) => (totalPopulation === 0 ? 0 : Math.round(sum / totalPopulation));
    return new PaletteColor(argbOf(0xff, mean(redSum), mean(greenSum), mean(blueSum)), totalPopulation);
  }
}

/** Reduces a picture's colours to at most `maxColors`. */
class _ColorCutQuantizer {
  private palette: PaletteColor[] = [];

  constructor(
    private readonly image: PaletteImage,
    private readonly maxColors = 20,
    private readonly filters: readonly PaletteFilter[] = [avoidRedBlackWhitePaletteFilter],
  ) {}

  /** The palette, computed on the first call and kept (an empty palette is computed again). */
  async quantizedColors(): Promise<PaletteColor[]> {
    if (this.palette.length > 0) return this.palette;
    const pixels = await getImagePixels(this.image);
    this.palette = this.quantizeColors(pixels);
    return this.palette;
  }

  private shouldIgnoreColor(color: number): boolean {
    const hsl = HSLColor.fromColor(color);
    return this.filters.some((filter) => !filter(hsl));
  }

  private quantizeColors(pixels: Iterable<number>): PaletteColor[] {
    const histogram = new _ColorHistogram();
    let currentColor: number | null = null;
    let currentCount: _ColorCount | null = null;
    for (const pixel of pixels) {
      const alpha = alphaOf(pixel);
      if (alpha === 0) continue;
      // The top 5 bits of each channel; the key is opaque.
      const key = argbOf(0xff, redOf(pixel) & 0xf8, greenOf(pixel) & 0xf8, blueOf(pixel) & 0xf8);
      if (key === currentColor && currentCount) {
        currentCount.value++;
        continue;
      }
      currentColor = key;
      currentCount = histogram.get(key) ?? null;
      if (!currentCount) {
        currentCount = new _ColorCount();
        histogram.set(key, currentCount);
      }
      currentCount.value++;
    }
    histogram.removeWhere((color) => this.shouldIgnoreColor(color));
    if (histogram.length <= this.maxColors) {
      return histogram.colors.map((color) => new PaletteColor(color, histogram.get(color)?.value ?? 0));
    }
    return this.quantizePixels(histogram);
  }

  private quantizePixels(histogram: _ColorHistogram): PaletteColor[] {
    const colors = histogram.colors;
    const queue: _ColorVolumeBox[] = [new _ColorVolumeBox(0, colors.length - 1, histogram, colors)];
    this.splitBoxes(queue);
    return queue.map((box) => box.getAverageColor()).filter((c) => !this.shouldIgnoreColor(c.color));
  }

  /** Splits the box of largest volume until there are `maxColors` boxes or no box can be split. */
  private splitBoxes(queue: _ColorVolumeBox[]): void {
    while (queue.length < this.maxColors) {
      let largest = 0;
      for (let i = 1; i < queue.length; i++) if (queue[i].getVolume() > queue[largest].getVolume()) largest = i;
      const box = queue[largest];
      // A box of one colour has the least volume of all: no box can be split any further.
      if (!box.canSplit()) return;
      queue.splice(largest, 1);
      queue.push(box.splitBox());
      queue.push(box);
    }
  }
}

/** The picture's pixels as ARGB colours, row by row from the top, left to right. */
async function getImagePixels(image: PaletteImage): Promise<Uint32Array> {
  const bytes = await PaletteImageDecoding.rgbaOf(image);
  if (!bytes) throw new Error('Failed to encode the image.');
  const count = Math.min(Math.floor(bytes.length / 4), image.width * image.height);
  const pixels = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    pixels[i] = argbOf(bytes[o + 3], bytes[o], bytes[o + 1], bytes[o + 2]);
  }
  return pixels;
}

// ---------------------------------------------------------------------------
// Colour names

/** A naming rule: hue, saturation and value ranges (inclusive); a hue may have two ranges. */
interface NameRule {
  readonly name: string;
  readonly hues: ReadonlyArray<readonly [number, number]>;
  readonly s: readonly [number, number];
  readonly v: readonly [number, number];
}

const NAME_RULES: readonly NameRule[] = Object.freeze([
  { name: '黑色', hues: [[0, 360]], s: [0, 100], v: [0, 30] },
  { name: '灰色', hues: [[0, 360]], s: [0, 3], v: [28, 87] },
  { name: '白色', hues: [[0, 360]], s: [0, 1], v: [98, 100] },
  { name: '红色', hues: [[0, 13], [334, 360]], s: [43, 100], v: [46, 100] },
  { name: '橙色', hues: [[14, 44]], s: [19, 100], v: [69, 100] },
  { name: '黄色', hues: [[31, 66]], s: [5, 100], v: [77, 100] },
  { name: '绿色', hues: [[59, 163]], s: [20, 100], v: [27, 100] },
  { name: '青色', hues: [[162, 174]], s: [14, 100], v: [41, 100] },
  { name: '蓝色', hues: [[172, 247]], s: [11, 100], v: [36, 100] },
  { name: '紫色', hues: [[248, 333]], s: [16, 100], v: [35, 100] },
  { name: '粉色', hues: [[0, 10]], s: [4, 37], v: [70, 100] },
  { name: '粉色', hues: [[300, 360]], s: [2, 66], v: [81, 100] },
  { name: '棕色', hues: [[0, 41]], s: [20, 91], v: [29, 61] },
  { name: '棕色', hues: [[346, 360]], s: [20, 43], v: [29, 42] },
  { name: '金色', hues: [[30, 56]], s: [30, 100], v: [85, 100] },
] satisfies NameRule[]);

const within = (x: number, [lo, hi]: readonly [number, number]) => x >= lo && x <= hi;

/** Sums populations by key in first-seen order and gives the key with the largest sum (the first of equal sums). */
function largestByPopulation<K>(palette: readonly PaletteColor[], keyOf: (c: PaletteColor) => K): K | null {
  const sums = new Map<K, number>();
  for (const c of palette) {
    const key = keyOf(c);
    sums.set(key, (sums.get(key) ?? 0) + c.population);
  }
  let best: K | null = null;
  let bestSum = 0;
  for (const [key, sum] of sums) {
    if (sum > bestSum) {
      best = key;
      bestSum = sum;
    }
  }
  return best;
}

// ---------------------------------------------------------------------------
// The generator

export class PaletteGenerator {
  /** The palette, largest population first. */
  readonly paletteColors: PaletteColor[];
  /** Targets besides the base targets (none in this app). */
  readonly targets: PaletteTarget[];
  /** The colour chosen for each target that found one. */
  readonly selectedSwatches = new Map<PaletteTarget, PaletteColor>();
  private _dominantColor: PaletteColor | null = null;

  private constructor(paletteColors: PaletteColor[], targets: PaletteTarget[] = []) {
    this.paletteColors = paletteColors;
    this.targets = targets;
  }

  /** Keeps the colours as the palette, sorts them, sets the dominant swatch and selects the swatches. */
  static fromColors(colors: readonly PaletteColor[], targets: PaletteTarget[] = []): PaletteGenerator {
    const generator = new PaletteGenerator([...colors], targets);
    generator.sortSwatches();
    generator.selectSwatches();
    return generator;
  }

  /** The palette of a decoded picture. */
  static async fromImage(image: PaletteImage): Promise<PaletteGenerator> {
    const quantizer = new _ColorCutQuantizer(image, 20, [avoidRedBlackWhitePaletteFilter]);
    return PaletteGenerator.fromColors(await quantizer.quantizedColors());
  }

  /**
   * The palette of a picture source, resolved at pixel ratio 1. Only the
   * picture itself is listened for: a source that delivers none within 15
   * seconds, a failed load included, fails with a time-out.
   */
  static fromImageProvider(provider: PaletteImageProvider, options: { timeoutMs?: number } = {}): Promise<PaletteGenerator> {
    const timeoutMs = options.timeoutMs ?? 15_000;
    const stream = provider.resolve({ devicePixelRatio: 1.0 });
    return new Promise<PaletteImage>((resolve, reject) => {
      let settled = false;
      const finish = () => {
        settled = true;
        timer.cancel();
        stream.removeListener(listener);
      };
      const listener: PaletteImageListener = {
        onImage(info) {
          if (settled) return;
          finish();
          resolve(info.image);
        },
      };
      const timer = clock().timer(timeoutMs, () => {
        if (settled) return;
        finish();
        reject(new Error(`Timeout occurred trying to load from ${String(provider)}`));
      });
      stream.addListener(listener);
    }).then((image) => PaletteGenerator.fromImage(image));
  }

  /** The 32-bit ARGB colour with the largest summed population in the picture file; null for an empty palette. */
  static async getDominantColorValueFromFileImage(path: string): Promise<number | null> {
    const generator = await PaletteGenerator.fromImageProvider(new FilePaletteImageProvider(path, 1));
    return largestByPopulation(generator.paletteColors, (c) => c.color);
  }

  /** The colour name with the largest summed population in the picture file; the empty text for an empty palette. */
  static async getDominantColorFromFileImage(path: string): Promise<string> {
    const generator = await PaletteGenerator.fromImageProvider(new FilePaletteImageProvider(path, 1));
    return largestByPopulation(generator.paletteColors, (c) => PaletteGenerator.getColorName(HSVColor.fromColor(c.color))) ?? '';
  }

  /**
   * The Chinese name of a colour: each rule whose hue, saturation and value
   * ranges all hold replaces the result of the earlier rules; a colour no
   * rule names is "未知(h, s, v)". With `showToast` the numbers and the name
   * are shown in a toast for 3 seconds.
   */
  static getColorName(hsvColor: HSVColor, options: { showToast?: boolean } = {}): string {
    const h = Math.trunc(hsvColor.hue);
    const s = Math.trunc(hsvColor.saturation * 100);
    const v = Math.trunc(hsvColor.value * 100);
    let result = '';
    for (const rule of NAME_RULES) {
      if (rule.hues.some((r) => within(h, r)) && within(s, rule.s) && within(v, rule.v)) result = rule.name;
    }
    if (result === '') result = `未知(${h}, ${s}, ${v})`;
    if (options.showToast) feedback().toast(`(${h},${s},${v}) ${result}`, { duration: 3000, icon: 'none' });
    return result;
  }

  /** The first palette entry, or null for an empty palette. */
  get dominantColor(): PaletteColor | null {
    return this._dominantColor;
  }

  get lightVibrantColor(): PaletteColor | null {
    return this.selectedSwatches.get(PaletteTarget.lightVibrant) ?? null;
  }

  get vibrantColor(): PaletteColor | null {
    return this.selectedSwatches.get(PaletteTarget.vibrant) ?? null;
  }

  get darkVibrantColor(): PaletteColor | null {
    return this.selectedSwatches.get(PaletteTarget.darkVibrant) ?? null;
  }

  get lightMutedColor(): PaletteColor | null {
    return this.selectedSwatches.get(PaletteTarget.lightMuted) ?? null;
  }

  get mutedColor(): PaletteColor | null {
    return this.selectedSwatches.get(PaletteTarget.muted) ?? null;
  }

  get darkMutedColor(): PaletteColor | null {
    return this.selectedSwatches.get(PaletteTarget.darkMuted) ?? null;
  }

  private sortSwatches(): void {
    if (this.paletteColors.length === 0) {
      this._dominantColor = null;
      return;
    }
    this.paletteColors.sort((a, b) => b.population - a.population);
    this._dominantColor = this.paletteColors[0];
  }

  private selectSwatches(): void {
    const allTargets: PaletteTarget[] = [];
    for (const t of [...this.targets, ...PaletteTarget.baseTargets]) {
      if (!allTargets.some((u) => u.equals(t))) allTargets.push(t);
    }
    const usedColors = new Set<number>();
    for (const target of allTargets) {
      const swatch = this.getMaxScoredSwatchForTarget(target, usedColors);
      if (swatch) {
        if (target.isExclusive) usedColors.add(swatch.color);
        this.selectedSwatches.set(target, swatch);
      }
    }
  }

  private getMaxScoredSwatchForTarget(target: PaletteTarget, usedColors: Set<number>): PaletteColor | null {
    const weights = target.normalizedWeights();
    let maxScore = 0;
    let maxScoreSwatch: PaletteColor | null = null;
    for (const color of this.paletteColors) {
      if (!this.shouldBeScoredForTarget(color, target, usedColors)) continue;
      const score = this.generateScore(color, target, weights);
      if (maxScoreSwatch === null || score > maxScore) {
        maxScoreSwatch = color;
        maxScore = score;
      }
    }
    return maxScoreSwatch;
  }

  private shouldBeScoredForTarget(color: PaletteColor, target: PaletteTarget, usedColors: Set<number>): boolean {
    if (usedColors.has(color.color)) return false;
    const hsl = HSLColor.fromColor(color.color);
    return (
      hsl.saturation >= target.minimumSaturation &&
      hsl.saturation <= target.maximumSaturation &&
      hsl.lightness >= target.minimumLightness &&
      hsl.lightness <= target.maximumLightness
    );
  }

  private generateScore(
    color: PaletteColor,
    target: PaletteTarget,
    weights: { saturation: number; lightness: number; population: number },
  ): number {
    const hsl = HSLColor.fromColor(color.color);
    let saturationScore = 0;
    let valueScore = 0;
    let populationScore = 0;
    if (weights.saturation > 0) {
      saturationScore = weights.saturation * (1 - Math.abs(hsl.saturation - target.targetSaturation));
    }
    if (weights.lightness > 0) {
      valueScore = weights.lightness * (1 - Math.abs(hsl.lightness - target.targetLightness));
    }
    if (this._dominantColor !== null && weights.population > 0) {
      populationScore = weights.population * (color.population / this._dominantColor.population);
    }
    return saturationScore + valueScore + populationScore;
  }
}
