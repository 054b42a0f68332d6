/**
 * The style-text file of a text style: where the background picture and the
 * text sit in the style's design canvas, how large the text may grow, and
 * how it is coloured, outlined, shadowed and turned. Numbers are read
 * leniently (texts holding numbers are accepted where the file allows it).
 */
import { LtrbRect } from './ltrb_rect';

type Json = Record<string, unknown>;

function fail(key: string, value: unknown): never {
  throw new TypeError(`Style-text value of "${key}" has the wrong type: ${JSON.stringify(value)}`);
}

/** A number or a text holding one; a text that is not a number reads as 0. */
export function getDouble(value: unknown, key = 'value'): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = Number.parseFloat(value.trim());
    return Number.isNaN(n) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim()) ? 0.0 : n;
  }
  return fail(key, value);
}

/** An integer, a real (rounded, halves away from zero) or a text holding an integer. */
export function getInt(value: unknown, key = 'value'): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  if (typeof value === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(value)) fail(key, value);
    return Number.parseInt(value, 10);
  }
  return fail(key, value);
}

function text(map: Json, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : fail(key, v);
}

function real(map: Json, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'number' ? v : fail(key, v);
}

function integer(map: Json, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, v);
}

function object(value: unknown, key: string): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : fail(key, value);
}

function geometry(value: string): number[] {
  return value
    .replaceAll('{', '')
    .replaceAll('}', '')
    .split(',')
    .map((part) => {
      const n = Number(part.trim());
      if (part.trim() === '' || Number.isNaN(n)) throw new SyntaxError(`Not a number in a style geometry: "${value}"`);
      return n;
    });
}

export class ShadowBean {
  shadowRadius: number | null = null;
  shadowOpacity: number | null = null;
  shadowOffsetX: number | null = null;
  shadowColor: string | null = null;
  shadowOffsetY: number | null = null;

  static fromJson(value: unknown): ShadowBean {
    const map = object(value, 'shadows');
    const b = new ShadowBean();
    b.shadowRadius = getDouble(map.shadowRadius, 'shadowRadius');
    b.shadowOpacity = getDouble(map.shadowOpacity, 'shadowOpacity');
    b.shadowOffsetX = getDouble(map.shadowOffsetX, 'shadowOffsetX');
    b.shadowColor = text(map, 'shadowColor');
    b.shadowOffsetY = getDouble(map.shadowOffsetY, 'shadowOffsetY');
    return b;
  }

  toJson(): Json {
    return { shadowRadius: this.shadowRadius, shadowOpacity: this.shadowOpacity, shadowOffsetX: this.shadowOffsetX, shadowColor: this.shadowColor, shadowOffsetY: this.shadowOffsetY };
  }
}

export class Word {
  frame: string | null = null;
  locationXType: number | null = null;
  locationYType: number | null = null;
  text: string | null = null;
  fontName: string | null = null;
  characters: number | null = null;
  cases: number | null = null;
  textAlignment: number | null = null;
  lineSpace: number | null = null;
  wordSpace: number | null = null;
  textColor: string | null = null;
  angle: number | null = null;
  fontSize: number | null = null;
  minFontSize: number | null = null;
  maxFontSize: number | null = null;
  shadowRadius: number | null = null;
  shadowOffsetX: number | null = null;
  shadowOffsetY: number | null = null;
  shadowColor: string | null = null;
  shadowOpacity: number | null = null;
  shadows: ShadowBean[] | null = null;
  gradientValue: string | null = null;
  gradientColors: string[] | null = null;
  strokeWidth: number | null = null;
  strokeColor: string | null = null;
  lineMaxTextCount: string | null = null;

  static fromJson(value: unknown): Word {
    const m = object(value, 'word');
    const w = new Word();
    w.shadowRadius = getDouble(m.shadowRadius, 'shadowRadius');
    w.textAlignment = getInt(m.textAlignment, 'textAlignment');
    w.frame = text(m, 'frame');
    w.wordSpace = getDouble(m.wordSpace, 'wordSpace');
    w.textColor = text(m, 'textColor');
    w.angle = getDouble(m.angle, 'angle');
    w.shadowOpacity = getDouble(m.shadowOpacity, 'shadowOpacity');
    w.shadowOffsetX = getDouble(m.shadowOffsetX, 'shadowOffsetX');
    w.shadowColor = text(m, 'shadowColor');
    w.gradientValue = text(m, 'gradientValue');
    if (m.gradientColors !== null && m.gradientColors !== undefined) {
      if (!Array.isArray(m.gradientColors)) fail('gradientColors', m.gradientColors);
      w.gradientColors = (m.gradientColors as unknown[]).map((c) => (typeof c === 'string' ? c : fail('gradientColors', c)));
    }
    w.characters = getInt(m.characters, 'characters');
    w.cases = getInt(m.cases, 'cases');
    if (m.shadows !== null && m.shadows !== undefined) {
      if (!Array.isArray(m.shadows)) fail('shadows', m.shadows);
      w.shadows = (m.shadows as unknown[]).map((s) => ShadowBean.fromJson(s));
    }
    w.text = text(m, 'text');
    w.lineSpace = real(m, 'lineSpace');
    w.fontSize = real(m, 'fontSize');
    w.shadowOffsetY = getDouble(m.shadowOffsetY, 'shadowOffsetY');
    w.fontName = text(m, 'fontName');
    w.strokeWidth = getDouble(m.strokeWidth, 'strokeWidth');
    w.strokeColor = text(m, 'strokeColor');
    w.lineMaxTextCount = text(m, 'lineMaxTextCount');
    w.minFontSize = real(m, 'minFontSize');
    w.maxFontSize = real(m, 'maxFontSize');
    w.locationXType = integer(m, 'locationXType');
    w.locationYType = integer(m, 'locationYType');
    return w;
  }

  toJson(): Json {
    const out: Json = {
      shadowRadius: this.shadowRadius,
      textAlignment: this.textAlignment,
      frame: this.frame,
      wordSpace: this.wordSpace,
      textColor: this.textColor,
      angle: this.angle,
      shadowOpacity: this.shadowOpacity,
      shadowOffsetX: this.shadowOffsetX,
      shadowColor: this.shadowColor,
      gradientValue: this.gradientValue,
    };
    if (this.gradientColors) out.gradientColors = [...this.gradientColors];
    out.characters = this.characters;
    out.cases = this.cases;
    if (this.shadows) out.shadows = this.shadows.map((s) => s.toJson());
    Object.assign(out, {
      text: this.text,
      lineSpace: this.lineSpace,
      fontSize: this.fontSize,
      shadowOffsetY: this.shadowOffsetY,
      fontName: this.fontName,
      strokeWidth: this.strokeWidth,
      strokeColor: this.strokeColor,
      lineMaxTextCount: this.lineMaxTextCount,
      minFontSize: this.minFontSize,
      maxFontSize: this.maxFontSize,
      locationXType: this.locationXType,
      locationYType: this.locationYType,
    });
    return out;
  }
}

export class StyleTextJson {
  angle: number | null = null;
  thumbnail: string | null = null;
  word: Word | null = null;
  frame: string | null = null;
  lock: string | null = null;
  image: { name: string | null } | null = null;
  backgroundImageSize: string | null = null;
  private bgRect: LtrbRect | null = null;

  static fromJson(value: unknown): StyleTextJson {
    const m = object(value, 'style');
    const s = new StyleTextJson();
    s.angle = getDouble(m.angle, 'angle');
    s.thumbnail = text(m, 'thumbnail');
    if (m.word !== null && m.word !== undefined) s.word = Word.fromJson(m.word);
    s.frame = text(m, 'frame');
    s.lock = text(m, 'lock');
    if (m.image !== null && m.image !== undefined) s.image = { name: text(object(m.image, 'image'), 'name') };
    s.backgroundImageSize = text(m, 'backgroundImageSize');
    return s;
  }

  toJson(): Json {
    const out: Json = { angle: this.angle, thumbnail: this.thumbnail };
    if (this.word) out.word = this.word.toJson();
    out.frame = this.frame;
    out.lock = this.lock;
    if (this.image) out.image = { name: this.image.name };
    out.backgroundImageSize = this.backgroundImageSize;
    return out;
  }

  getBgRect(): LtrbRect | null {
    if (this.bgRect) return this.bgRect;
    if (!this.backgroundImageSize) return null;
    const parts = this.backgroundImageSize.replaceAll('{', '').replaceAll('}', '').split(',');
    if (parts.length < 2) return null;
    const [w, h] = geometry(parts.slice(0, 2).join(','));
    if (!(w > 0 && h > 0)) return null;
    this.bgRect = new LtrbRect(0, 0, w, h);
    return this.bgRect;
  }

  private rectOf(value: string | null | undefined): LtrbRect | null {
    if (!value) return this.getBgRect();
    const parts = value.replaceAll('{', '').replaceAll('}', '').split(',');
    if (parts.length < 4) return this.getBgRect();
    const [x, y, w, h] = geometry(parts.slice(0, 4).join(','));
    return w > 0 && h > 0 ? new LtrbRect(x, y, w, h) : this.getBgRect();
  }

  /** The text rectangle: left, top, then width and height in right and bottom. */
  getTextRect(): LtrbRect | null {
    return this.rectOf(this.word?.frame);
  }

  /** The picture rectangle: left, top, then width and height in right and bottom. */
  getImgRect(): LtrbRect | null {
    return this.image?.name ? this.rectOf(this.frame) : this.getBgRect();
  }
}
