/**
 * The part of a 2D canvas the brush engine draws with. In the browser it is
 * the real `CanvasRenderingContext2D` of the drawing view or the
 * `OffscreenCanvasRenderingContext2D` the face texture is rendered on; in
 * tests a recording canvas that lists the calls (`testing.ts`).
 *
 * Colours are 32-bit ARGB integers (0xAARRGGBB) throughout the engine; they
 * become canvas colour texts only here.
 */

/** A decoded picture a pen can draw: anything the canvas draws, with its pixel size. */
export type BrushImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** The size of a drawing area, in its own units. */
export interface BrushSize {
  readonly width: number;
  readonly height: number;
}

/** A 2D affine transform as the canvas gives it (x' = a·x + c·y + e, y' = b·x + d·y + f). */
export interface BrushTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface BrushCanvas {
  /** The surface drawn on, in pixels. */
  readonly canvas: { readonly width: number; readonly height: number };
  getTransform(): BrushTransform;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;

  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  stroke(): void;
  clearRect(x: number, y: number, w: number, h: number): void;

  drawImage(image: BrushImage, dx: number, dy: number): void;
  createPattern(image: BrushImage, repetition: string | null): CanvasPattern | null;

  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  filter: string;
}

/** Fully transparent: what a colour that cannot be read becomes. */
export const TRANSPARENT = 0;

/** The colour as a 32-bit ARGB value, or transparent when it is not one. */
export function readableColor(color: number | null | undefined): number {
  if (typeof color !== 'number' || !Number.isInteger(color) || color < -0x80000000 || color > 0xffffffff) return TRANSPARENT;
  return color >>> 0;
}

/** The alpha byte of an ARGB colour (0 for one that cannot be read). */
export function alphaOf(color: number | null | undefined): number {
  return (readableColor(color) >>> 24) & 0xff;
}

/** The canvas colour text of an ARGB colour ("rgba(r, g, b, a)"). */
export function cssColor(color: number | null | undefined): string {
  const c = readableColor(color);
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(4))})`;
}

/** The colour in lower-case hexadecimal without leading zeros, as the engine's logs write it. */
export function hexText(color: number | null | undefined): string {
  return readableColor(color).toString(16);
}

/**
 * How many canvas pixels one unit of the drawing area covers under `t`
 * (the square root of the area scale). A canvas filter's blur is measured
 * in canvas pixels whatever the transform, so a blur given in the drawing
 * area's units is multiplied by this.
 */
export function pixelsPerUnit(t: BrushTransform): number {
  const s = Math.sqrt(Math.abs(t.a * t.d - t.b * t.c));
  return Number.isFinite(s) && s > 0 ? s : 1;
}
