/**
 * A makeup brush or eraser of the server's lists (`MakeupBrush`), its pack's
 * configuration file "brush.json" turned into a flat text map, and the
 * configuration read from that map (`BrushConfig`) with its defaults and
 * validation messages.
 */
import { SingleDownloadBean } from '../../../../http/download/download_bean';
import { Pair } from '../../../../model/pair';
import { QelPathUtil } from '../../../../util/qel_path_util';

/** The brush kinds, in this order; the text form is "BrushType." and the member name. */
export enum BrushType {
  solid = 'solid',
  blur = 'blur',
  dash = 'dash',
  shadow = 'shadow',
  stroke = 'stroke',
  tile = 'tile',
  image = 'image',
  texture = 'texture',
}

export const BRUSH_PACK_FOLDER = -60;
export const ERASER_PACK_FOLDER = -61;

const NOT_COLORFUL = ['TileBrush', 'ImageBrush', 'TextureBrush'];

type Json = Record<string, unknown>;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class MakeupBrush {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  type: string | null = null;
  md5: string | null = null;
  source: string | null = null;
  isEraser = false;
  colorful = false;
  config: BrushConfig | null = null;

  /** One element of a list answer; an element that is no object cannot be read. */
  static _fromJson(json: unknown, isEraser: boolean): MakeupBrush {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Expected an object for a makeup brush');
    const map = json as Json;
    const brush = new MakeupBrush();
    const id = Number.parseInt(textOf(map['id']) ?? '', 10);
    brush.id = Number.isNaN(id) ? null : id;
    brush.name = textOf(map['name']);
    brush.thumbnail = textOf(map['thumbnail']);
    brush.type = textOf(map['type']);
    const res = map['res'];
    if (res !== null && typeof res === 'object' && !Array.isArray(res)) {
      brush.md5 = textOf((res as Json)['md5']);
      brush.source = textOf((res as Json)['source']);
    }
    brush.isEraser = isEraser;
    brush.colorful = !isEraser && !NOT_COLORFUL.includes(brush.type ?? '');
    return brush;
  }

  get folder(): number {
    return this.isEraser ? ERASER_PACK_FOLDER : BRUSH_PACK_FOLDER;
  }

  getDecodedPath(): string {
    return `${QelPathUtil.getDencryptResDir()}/${this.folder}/${String(this.id)}/`;
  }

  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${String(this.id)}.dat`, `${QelPathUtil.getUnityResDir()}/${this.folder}`, this.source, this.md5, 1);
  }

  convertToDecodePair(): Pair<number, number | null> {
    return new Pair(this.folder, this.id);
  }
}

/**
 * The flat map of a "brush.json" text: the first brush's parameters, then
 * the fallbacks ("canvasWidth", "type" without "Brush", "lineColor" from
 * "color", "images" from "imageList", "isEraser"); a key already set stays.
 * Throws when the text is no object with a "brushes" array or a parameter's
 * key or value is no text.
 */
export function brushConfigMapOf(text: string, isEraser: boolean): Map<string, string> {
  const root = JSON.parse(text) as unknown;
  if (root === null || typeof root !== 'object' || Array.isArray(root)) throw new TypeError('brush.json is not an object');
  const brushes = (root as Json)['brushes'];
  if (!Array.isArray(brushes)) throw new TypeError('brush.json has no "brushes" array');
  const first = (brushes[0] ?? {}) as Json;
  const map = new Map<string, string>();
  const put = (key: string, value: string | null) => {
    if (value !== null && !map.has(key)) map.set(key, value);
  };
  const params = first['params'];
  if (Array.isArray(params)) {
    for (const param of params as Json[]) {
      const key = param?.['key'];
      const value = param?.['value'];
      if (typeof key !== 'string' || typeof value !== 'string') throw new TypeError('a brush parameter is not text');
      put(key, value);
    }
  }
  put('canvasWidth', textOf((root as Json)['canvasWidth']));
  const type = first['type'];
  put('type', typeof type === 'string' ? type.split('Brush').join('') : null);
  put('lineColor', map.get('color') ?? null);
  put('images', map.get('imageList') ?? null);
  put('isEraser', isEraser ? 'true' : 'false');
  return map;
}

function parseDouble(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

function parseColor(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  let hex = text.toUpperCase().split('#').join('');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) return fallback;
  return Number.parseInt(hex, 16) >>> 0;
}

export class BrushConfig {
  canvasWidth = 0;
  type: BrushType | null = null;
  isEraser = false;
  lineColor = 0xffffffff;
  lineWidth = 0;
  lineWidthMin = 0;
  lineWidthMax = 0;
  dashLength = 0;
  dashSpacing = 0;
  blurSigma = 0;
  shadowColor = 0;
  strokeColor = 0;
  strokeWidth = 0;
  image: string | null = null;
  images: string[] | null = null;
  imageWidth = 0;
  imageSpacing = 0;
  imageAutoRotate = false;
  map: Map<string, string> = new Map();

  static fromMap(map: Map<string, string>): BrushConfig {
    const c = new BrushConfig();
    const get = (key: string) => map.get(key);
    c.map = map;
    c.canvasWidth = parseDouble(get('canvasWidth'), 0);
    const type = (get('type') ?? '').toLowerCase();
    c.type = (Object.values(BrushType) as string[]).includes(type) ? (type as BrushType) : null;
    c.isEraser = (get('isEraser') ?? '').toLowerCase() === 'true';
    c.lineColor = parseColor(get('lineColor'), 0xffffffff);
    c.lineWidth = parseDouble(get('lineWidth'), 0);
    c.lineWidthMin = c.lineWidth * parseDouble(get('lineWidthMinScale'), 1);
    c.lineWidthMax = c.lineWidth * parseDouble(get('lineWidthMaxScale'), 1);
    c.dashLength = parseDouble(get('dashLength'), 0);
    c.dashSpacing = parseDouble(get('dashSpacing'), 0);
    c.blurSigma = parseDouble(get('blurSigma'), 0);
    c.shadowColor = parseColor(get('shadowColor'), 0);
    c.strokeColor = parseColor(get('strokeColor'), 0);
    c.strokeWidth = parseDouble(get('strokeWidth'), 0);
    c.image = get('image') ?? null;
    const images = get('images');
    if (images !== undefined) {
      const names = images.split('|').filter((n) => n !== '');
      c.images = names.length > 0 ? names : null;
    }
    c.imageWidth = parseDouble(get('imageWidth'), 0);
    c.imageSpacing = parseDouble(get('imageSpacing'), 0);
    c.imageAutoRotate = (get('imageAutoRotate') ?? '').toLowerCase() === 'true';
    return c;
  }

  /** The first problem of the configuration, or "" when it is usable. */
  getValidationMessage(): string {
    if (this.type === null) return '未设置笔刷类型';
    if (this.canvasWidth === 0) return '未设置画布大小';
    if (this.lineWidthMin >= this.lineWidthMax) return '最小宽度不能大于等于最大宽度';
    if (this.isEraser) {
      if (![BrushType.solid, BrushType.blur, BrushType.image].includes(this.type)) return `未知橡皮擦笔刷类型: ${this.map.get('type') ?? ''}`;
      if (this.type === BrushType.blur && this.blurSigma <= 0) return '柔边橡皮擦 blurSigma 不能 <= 0';
      return '';
    }
    if (this.type === BrushType.blur && this.blurSigma <= 0) return '柔边笔刷 blurSigma 不能 <= 0';
    if (this.type === BrushType.shadow && this.blurSigma <= 0) return '外发光笔刷 blurSigma 不能 <= 0';
    if (this.type === BrushType.image && (this.images === null || this.images.length === 0)) return '图案笔刷未设置图案列表';
    if (this.type === BrushType.image && this.imageWidth <= 0) return '图案笔刷 imageWidth 不能 <= 0';
    return '';
  }

  toString(): string {
    return JSON.stringify({ type: this.type, isEraser: this.isEraser, lineWidth: this.lineWidth, image: this.image, images: this.images });
  }
}
