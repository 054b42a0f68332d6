/**
 * A brush canvas for tests: it lists every call and, for every stroke and
 * every picture drawn, what lands where on the canvas (positions with the
 * transforms of the moment applied) and the paint settings it was drawn
 * with.
 */
import type { BrushCanvas, BrushImage, BrushTransform } from './core/brush_canvas';

type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [round(m[0] * x + m[2] * y + m[4]), round(m[1] * x + m[3] * y + m[5])];
}

/** Rounds away floating-point noise so that positions compare exactly. */
function round(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return Object.is(r, -0) ? 0 : r;
}

export interface PaintSettings {
  readonly strokeStyle: string | CanvasGradient | CanvasPattern;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly globalAlpha: number;
  readonly globalCompositeOperation: GlobalCompositeOperation;
  readonly filter: string;
}

/** A path command with its points on the canvas. */
export type RecordedCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number };

export interface RecordedStroke {
  readonly paint: PaintSettings;
  readonly path: readonly RecordedCommand[];
  /** The path's contours, each as its end points (control points left out). */
  readonly contours: readonly (readonly [number, number])[][];
}

export interface RecordedImage {
  readonly image: BrushImage;
  readonly paint: PaintSettings;
  /** Where the picture's corners land: top-left, top-right, bottom-right, bottom-left. */
  readonly corners: readonly [number, number][];
}

/** A pattern as the recording canvas makes it: it names its picture. */
export interface RecordedPattern {
  readonly pattern: true;
  readonly image: BrushImage;
  readonly repetition: string | null;
}

/** A picture of the given pixel size that the recording canvas can draw. */
export function fakeImage(width: number, height: number, name = `${width}x${height}`): BrushImage {
  return { width, height, name } as unknown as BrushImage;
}

export class RecordingCanvas implements BrushCanvas {
  /** The surface's pixel size: 300 × 400 unless given. */
  readonly canvas: { readonly width: number; readonly height: number };

  constructor(width = 300, height = 400) {
    this.canvas = { width, height };
  }

  /** Every call, as "name(numbers…)"; property writes as "name=value". */
  readonly calls: string[] = [];
  readonly strokes: RecordedStroke[] = [];
  readonly images: RecordedImage[] = [];
  readonly clears: [number, number, number, number][] = [];

  private matrix: Matrix = IDENTITY;
  private settings: PaintSettings = {
    strokeStyle: 'black',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    filter: 'none',
  };
  private readonly stack: { matrix: Matrix; settings: PaintSettings }[] = [];
  private path: RecordedCommand[] = [];

  private log(name: string, args: readonly unknown[] = []): void {
    this.calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? String(round(a)) : String(a))).join(',')})`);
  }

  private set<K extends keyof PaintSettings>(key: K, value: PaintSettings[K]): void {
    this.settings = { ...this.settings, [key]: value };
    this.calls.push(`${key}=${typeof value === 'object' ? 'pattern' : String(value)}`);
  }

  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.settings.strokeStyle;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    this.set('strokeStyle', v);
  }
  get lineWidth(): number {
    return this.settings.lineWidth;
  }
  set lineWidth(v: number) {
    this.set('lineWidth', v);
  }
  get lineCap(): CanvasLineCap {
    return this.settings.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.set('lineCap', v);
  }
  get lineJoin(): CanvasLineJoin {
    return this.settings.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.set('lineJoin', v);
  }
  get globalAlpha(): number {
    return this.settings.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.set('globalAlpha', v);
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.settings.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.set('globalCompositeOperation', v);
  }
  get filter(): string {
    return this.settings.filter;
  }
  set filter(v: string) {
    this.set('filter', v);
  }

  save(): void {
    this.log('save');
    this.stack.push({ matrix: this.matrix, settings: this.settings });
  }

  restore(): void {
    this.log('restore');
    const top = this.stack.pop();
    if (top) ({ matrix: this.matrix, settings: this.settings } = top);
  }

  /** How many saves are still open. */
  get depth(): number {
    return this.stack.length;
  }

  getTransform(): BrushTransform {
    const [a, b, c, d, e, f] = this.matrix;
    return { a, b, c, d, e, f };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log('setTransform', [a, b, c, d, e, f]);
    this.matrix = [a, b, c, d, e, f];
  }

  translate(x: number, y: number): void {
    this.log('translate', [x, y]);
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }

  rotate(angle: number): void {
    this.log('rotate', [angle]);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }

  scale(x: number, y: number): void {
    this.log('scale', [x, y]);
    this.matrix = multiply(this.matrix, [x, 0, 0, y, 0, 0]);
  }

  beginPath(): void {
    this.log('beginPath');
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.log('moveTo', [x, y]);
    const [px, py] = apply(this.matrix, x, y);
    this.path.push({ op: 'M', x: px, y: py });
  }

  lineTo(x: number, y: number): void {
    this.log('lineTo', [x, y]);
    const [px, py] = apply(this.matrix, x, y);
    this.path.push({ op: 'L', x: px, y: py });
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.log('quadraticCurveTo', [cpx, cpy, x, y]);
    const [cx, cy] = apply(this.matrix, cpx, cpy);
    const [px, py] = apply(this.matrix, x, y);
    this.path.push({ op: 'Q', cx, cy, x: px, y: py });
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    this.log('arc', [x, y, radius, startAngle, endAngle]);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.log('rect', [x, y, w, h]);
  }

  clip(): void {
    this.log('clip');
  }

  stroke(): void {
    this.log('stroke');
    const contours: [number, number][][] = [];
    for (const c of this.path) {
      if (c.op === 'M') contours.push([[c.x, c.y]]);
      else contours[contours.length - 1]?.push([c.x, c.y]);
    }
    this.strokes.push({ paint: this.settings, path: this.path, contours });
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.log('clearRect', [x, y, w, h]);
    this.clears.push([x, y, w, h]);
  }

  drawImage(image: BrushImage, dx: number, dy: number): void {
    this.log('drawImage', [dx, dy]);
    const { width: w, height: h } = image;
    const corners = [apply(this.matrix, dx, dy), apply(this.matrix, dx + w, dy), apply(this.matrix, dx + w, dy + h), apply(this.matrix, dx, dy + h)];
    this.images.push({ image, paint: this.settings, corners });
  }

  createPattern(image: BrushImage, repetition: string | null): CanvasPattern {
    this.log('createPattern', [repetition]);
    const pattern: RecordedPattern = { pattern: true, image, repetition };
    return pattern as unknown as CanvasPattern;
  }
}
