/**
 * The style-text file of a text style: where the background picture and the
 * text sit in the style's design canvas, how large the text may grow, and
 * how it is coloured, outlined, shadowed and turned. Numbers are read
 * leniently (texts holding numbers are accepted where the file allows it).
 */
import { jsonRecordOf } from '../../../model/record_class';
import { omittedWhenNull, type Field, type FieldKind } from '../../../model/record_fields';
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

/** The style file's field kinds; a value of the wrong kind fails with the style file's message. */
const Style = {
  /** A number or a text holding one (`getDouble`). */
  double: { read: (map, key) => getDouble(map[key], key) } as FieldKind<number | null>,
  /** An integer, a rounded real or a text holding an integer (`getInt`). */
  int: { read: (map, key) => getInt(map[key], key) } as FieldKind<number | null>,
  text: { read: text } as FieldKind<string | null>,
  /** A number, never a text. */
  real: { read: real } as FieldKind<number | null>,
  /** A whole number, never a text. */
  integer: { read: integer } as FieldKind<number | null>,
  /** A list whose elements are each read by `element`; written (as a new list) only when there is one. */
  listOf<E>(element: (value: unknown, key: string) => E, write: (item: E) => unknown): Field<E[] | null> {
    return omittedWhenNull({
      read: (map, key) => {
        const v = map[key];
        if (v === null || v === undefined) return null;
        if (!Array.isArray(v)) fail(key, v);
        return (v as unknown[]).map((item) => element(item, key));
      },
      write: (list) => (list === null ? null : list.map(write)),
    });
  },
} as const;

/** A shadow's keys in their stored order. */
const SHADOW_FIELDS = {
  shadowRadius: Style.double,
  shadowOpacity: Style.double,
  shadowOffsetX: Style.double,
  shadowColor: Style.text,
  shadowOffsetY: Style.double,
};

export class ShadowBean extends jsonRecordOf(SHADOW_FIELDS) {
  static fromJson(value: unknown): ShadowBean {
    return new ShadowBean(object(value, 'shadows'));
  }
}

/** The text's keys in the order they are read and stored. */
const WORD_FIELDS = {
  shadowRadius: Style.double,
  textAlignment: Style.int,
  frame: Style.text,
  wordSpace: Style.double,
  textColor: Style.text,
  angle: Style.double,
  shadowOpacity: Style.double,
  shadowOffsetX: Style.double,
  shadowColor: Style.text,
  gradientValue: Style.text,
  gradientColors: Style.listOf((c, key) => (typeof c === 'string' ? c : fail(key, c)), (c) => c),
  characters: Style.int,
  cases: Style.int,
  shadows: Style.listOf((s) => ShadowBean.fromJson(s), (s) => s.toJson()),
  text: Style.text,
  lineSpace: Style.real,
  fontSize: Style.real,
  shadowOffsetY: Style.double,
  fontName: Style.text,
  strokeWidth: Style.double,
  strokeColor: Style.text,
  lineMaxTextCount: Style.text,
  minFontSize: Style.real,
  maxFontSize: Style.real,
  locationXType: Style.integer,
  locationYType: Style.integer,
};

export class Word extends jsonRecordOf(WORD_FIELDS) {
  static fromJson(value: unknown): Word {
    return new Word(object(value, 'word'));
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
