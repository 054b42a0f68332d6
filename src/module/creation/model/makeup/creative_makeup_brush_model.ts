/**
 * Makeup brushes and erasers: the list entry the server offers
 * (`MakeupBrush`), the flat text map its pack's "brush.json" is turned into,
 * and the configuration parsed from that map (`BrushConfig`).
 *
 * Safety: the picture names of a pack become file paths inside the pack's
 * unpacked folder, so a name that holds a path separator or is a
 * parent-directory step is refused and the pack's configuration cannot be
 * read.
 */
import { SingleDownloadBean } from '../../../../http/download/download_bean';
import { Pair } from '../../../../model/pair';
import { HexColor } from '../../../../model/hex_color';
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { entryNameProblem } from '../../../../util/qel_kf_util';

/** The kinds of brush, in this order. */
export const brushTypes = ['solid', 'blur', 'dash', 'shadow', 'stroke', 'tile', 'image', 'texture'] as const;
export type BrushType = (typeof brushTypes)[number];

/** "BrushType." and the member name. */
export function brushTypeText(type: BrushType | null | undefined): string | null {
  return type ? `BrushType.${type}` : null;
}

/** Resource folder of brush packs. */
export const BRUSH_RES_TYPE = -60;
/** Resource folder of eraser packs. */
export const ERASER_RES_TYPE = -61;

/** List entry types whose colour the user cannot choose. */
const UNCOLOURED_TYPES = new Set(['TileBrush', 'ImageBrush', 'TextureBrush']);

export class MakeupBrush {
  id: number | null = null;
  name: string | null = null;
  /** Icon address. */
  thumbnail: string | null = null;
  /** The brush kind: "ImageBrush", "TileBrush", "TextureBrush", "DashBrush", "ShadowBrush", "StrokeBrush", SolidBrush … */
  type: string | null = null;
  /** MD5 of the pack file. */
  md5: string | null = null;
  /** Download address of the pack file. */
  source: string | null = null;
  isEraser = false;
  colorful = true;
  /** Set once the pack has been read. */
  config: BrushConfig | null = null;

  /** One element of a brush or eraser list; an element that is not an object cannot be read. */
  static _fromJson(map: unknown, isEraser: boolean): MakeupBrush {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('A brush list element is not an object');
    const json = map as JsonMap;
    const brush = new MakeupBrush();
    brush.id = JsonHelper.getInt(json, 'id');
    brush.name = JsonHelper.getString(json, 'name');
    brush.thumbnail = JsonHelper.getString(json, 'thumbnail');
    brush.type = JsonHelper.getString(json, 'type');
    const res = json['res'];
    if (res !== null && typeof res === 'object' && !Array.isArray(res)) {
      brush.md5 = JsonHelper.getString(res as JsonMap, 'md5');
      brush.source = JsonHelper.getString(res as JsonMap, 'source');
    }
    brush.isEraser = isEraser;
    brush.colorful = !isEraser && !UNCOLOURED_TYPES.has(brush.type ?? '');
    return brush;
  }

  /** The resource folder of this entry's pack. */
  get resType(): number {
    return this.isEraser ? ERASER_RES_TYPE : BRUSH_RES_TYPE;
  }

  /** The download order of the pack: <id>.dat into the pack folder of the downloaded-pack directory. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(this.id === null ? null : `${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.resType}`, this.source, this.md5, 1);
  }

  /** (folder, id): what the pack unpacker takes. */
  convertToDecodePair(): Pair<number, number | null> {
    return new Pair(this.resType, this.id);
  }

  /** Where the unpacked pack's files are, with a closing "/". */
  getDecodedPath(): string {
    return `${QelPathUtil.getDencryptResDir()}/${this.resType}/${String(this.id)}/`;
  }
}

/** Raised when a "brush.json" cannot be turned into a configuration map. */
export class BrushConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrushConfigFormatError';
  }
}

const isObject = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The names of a picture list text: split at every "|", empty parts dropped; null when none is left. */
export function pictureNames(text: string | undefined): string[] | null {
  if (text === undefined) return null;
  const names = text.split('|').filter((n) => n !== '');
  return names.length > 0 ? names : null;
}

/**
 * The flat configuration map of a "brush.json" text. Every step only sets a
 * key that is not yet present: the parameters of the first brush, then the
 * root "canvasWidth", the brush's type without "Brush", "lineColor" from
 * "color", "images" from "imageList", and "isEraser" from the list entry.
 *
 * Fails with `BrushConfigFormatError` when the text is not a JSON object
 * with a "brushes" array whose first element is an object with a text
 * "type" and a "params" list of objects with text "key" and "value", and
 * when a picture name is not a plain file name.
 */
export function brushConfigMapOf(text: string, isEraser: boolean): Map<string, string> {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    throw new BrushConfigFormatError(`brush.json is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isObject(root)) throw new BrushConfigFormatError('brush.json is not an object');
  const brushes = root['brushes'];
  if (!Array.isArray(brushes) || brushes.length === 0 || !isObject(brushes[0])) throw new BrushConfigFormatError('brush.json has no brush');
  const first = brushes[0];
  const params = first['params'];
  const type = first['type'];
  if (!Array.isArray(params)) throw new BrushConfigFormatError('the brush has no parameter list');
  if (type != null && typeof type !== 'string') throw new BrushConfigFormatError('the brush type is not a text');

  const map = new Map<string, string>();
  const put = (key: string, value: string | null | undefined) => {
    if (value != null && !map.has(key)) map.set(key, value);
  };
  for (const param of params) {
    if (!isObject(param) || typeof param['key'] !== 'string' || typeof param['value'] !== 'string') throw new BrushConfigFormatError('a brush parameter is not a text key and value');
    put(param['key'], param['value']);
  }
  put('canvasWidth', JsonHelper.getString(root, 'canvasWidth'));
  put('type', typeof type === 'string' ? type.replaceAll('Brush', '') : null);
  put('lineColor', map.get('color'));
  put('images', map.get('imageList'));
  put('isEraser', isEraser ? 'true' : 'false');

  const problem = picturesProblem(map);
  if (problem) throw new BrushConfigFormatError(`Refused brush picture: ${problem}`);
  return map;
}

/** Why a picture name of the map ("image", "images") is not a plain file name of the pack, or null. */
function picturesProblem(map: ReadonlyMap<string, string>): string | null {
  const image = map.get('image');
  const names = [...(image === undefined ? [] : [image]), ...(pictureNames(map.get('images')) ?? [])];
  for (const name of names) {
    const problem = entryNameProblem(name);
    if (problem) return problem;
  }
  return null;
}

/** A map's text form: "{key: value, key: value}". */
export function mapText(map: ReadonlyMap<string, unknown> | Record<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`).join(', ')}}`;
}

/** A list's text form: "[a, b]". */
export function listText(list: readonly unknown[] | null): string | null {
  return list === null ? null : `[${list.map(String).join(', ')}]`;
}

/** A colour's text form: lower-case hexadecimal without "#" or leading zeros. */
export function colorText(color: number | null): string | null {
  return color === null ? null : (color >>> 0).toString(16);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function _parseDouble(text: string | undefined, fallback: number): number {
  if (text === undefined || !DECIMAL.test(text.trim())) return fallback;
  return Number(text.trim());
}

function _parseBool(text: string | undefined): boolean {
  return text !== undefined && text.toLowerCase() === 'true';
}

function _parseHexColorInt(text: string | undefined, fallback: number): number {
  return HexColor.getRightColorFromHex(text, fallback);
}

function _parseBrushType(text: string | undefined): BrushType | null {
  if (text === undefined) return null;
  const lower = text.toLowerCase();
  return brushTypes.find((t) => t === lower) ?? null;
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
  /** A picture file name in the pack (the panel puts the pack's folder in front). */
  image: string | null = null;
  images: string[] | null = null;
  imageWidth = 0;
  imageSpacing = 0;
  imageAutoRotate = false;
  map: Map<string, string> = new Map();

  /** Parses the flat map; every value that cannot be read takes its default. */
  static fromMap(map: Map<string, string>): BrushConfig {
    const c = new BrushConfig();
    const get = (key: string) => map.get(key);
    c.map = map;
    c.canvasWidth = _parseDouble(get('canvasWidth'), 0);
    c.type = _parseBrushType(get('type'));
    c.isEraser = _parseBool(get('isEraser'));
    c.lineColor = _parseHexColorInt(get('lineColor'), 0xffffffff);
    c.lineWidth = _parseDouble(get('lineWidth'), 0);
    c.lineWidthMin = c.lineWidth * _parseDouble(get('lineWidthMinScale'), 1.0);
    c.lineWidthMax = c.lineWidth * _parseDouble(get('lineWidthMaxScale'), 1.0);
    c.dashLength = _parseDouble(get('dashLength'), 0);
    c.dashSpacing = _parseDouble(get('dashSpacing'), 0);
    c.blurSigma = _parseDouble(get('blurSigma'), 0);
    c.shadowColor = _parseHexColorInt(get('shadowColor'), 0);
    c.strokeColor = _parseHexColorInt(get('strokeColor'), 0);
    c.strokeWidth = _parseDouble(get('strokeWidth'), 0);
    // Pictures are read from the pack's folder only: a map that names one elsewhere gives no pictures.
    const plain = picturesProblem(map) === null;
    c.image = plain ? (get('image') ?? null) : null;
    c.images = plain ? pictureNames(get('images')) : null;
    c.imageWidth = _parseDouble(get('imageWidth'), 0);
    c.imageSpacing = _parseDouble(get('imageSpacing'), 0);
    c.imageAutoRotate = _parseBool(get('imageAutoRotate'));
    return c;
  }

  /** The first problem of the configuration, or the empty text when it is usable. */
  getValidationMessage(): string {
    const { type, isEraser, blurSigma } = this;
    if (type === null) return '未设置笔刷类型';
    if (this.canvasWidth === 0) return '未设置画布大小';
    if (this.lineWidthMin >= this.lineWidthMax) return '最小宽度不能大于等于最大宽度';
    if (isEraser) {
      if (type !== 'solid' && type !== 'blur' && type !== 'image') return `未知橡皮擦笔刷类型: ${this.map.get('type') ?? 'null'}`;
      if (type === 'blur' && blurSigma <= 0) return '柔边橡皮擦 blurSigma 不能 <= 0';
      return '';
    }
    if (type === 'blur' && blurSigma <= 0) return '柔边笔刷 blurSigma 不能 <= 0';
    if (type === 'shadow' && blurSigma <= 0) return '外发光笔刷 blurSigma 不能 <= 0';
    if (type === 'image' && (this.images === null || this.images.length === 0)) return '图案笔刷未设置图案列表';
    if (type === 'image' && this.imageWidth <= 0) return '图案笔刷 imageWidth 不能 <= 0';
    return '';
  }

  toMap(): Record<string, unknown> {
    return {
      type: brushTypeText(this.type),
      isEraser: this.isEraser,
      canvasWidth: this.canvasWidth,
      lineColor: colorText(this.lineColor),
      lineWidth: this.lineWidth,
      lineWidthMin: this.lineWidthMin,
      lineWidthMax: this.lineWidthMax,
      dashLength: this.dashLength,
      dashSpacing: this.dashSpacing,
      blurSigma: this.blurSigma,
      shadowColor: colorText(this.shadowColor),
      strokeColor: colorText(this.strokeColor),
      strokeWidth: this.strokeWidth,
      image: this.image,
      images: listText(this.images),
      imageWidth: this.imageWidth,
      imageSpacing: this.imageSpacing,
      imageAutoRotate: this.imageAutoRotate,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
