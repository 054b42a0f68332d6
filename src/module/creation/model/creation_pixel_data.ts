/**
 * The pixel painter's grid: `width` × `height` square cells in row-major
 * order (the cell of column x and row y sits at x + y × width; column 0 is
 * the left edge, row 0 the top). The grid is the unit of the painter's undo
 * history and the pixel content of a saved painting.
 *
 * A cell keeps its colour as a 32-bit ARGB value. Colours reach the painter
 * as plain values or as `HexColor`s (the palette, a restored painting); the
 * painter compares them by value alone, so a colour of one kind and one of
 * the other with the same value are the same colour.
 */
import { asMap, asString, requiredDouble } from '../../../model/json_strict';
import { HexColor } from '../../../model/hex_color';
import type { JsonMap } from '../../../util/json_helper';
import type { ArgbColor } from '../sticker/design_sticker';

/** A colour as the painter takes it: a plain 0xAARRGGBB value or a `HexColor`. */
export type PaintColor = ArgbColor | HexColor;

/** The 32-bit ARGB value of a colour of either kind. */
export function argbOf(color: PaintColor): ArgbColor {
  return typeof color === 'number' ? color >>> 0 : color.value;
}

/** A raster word of an ARGB colour: alpha in bits 24–31, blue 16–23, green 8–15, red 0–7 (bytes R, G, B, A in memory). */
export function rasterWordOf(color: ArgbColor): number {
  const c = color >>> 0;
  return ((c & 0xff000000) | ((c & 0xff) << 16) | (c & 0xff00) | ((c >>> 16) & 0xff)) >>> 0;
}

/** Grid data that cannot make a painting: too few cells for its size, or a size that is no size. */
export class PixelDataError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'PixelDataError';
  }
}

function gridSide(json: JsonMap, key: string): number {
  const value = requiredDouble(json, key);
  const side = Math.trunc(value);
  if (!Number.isFinite(side) || side < 0) throw new PixelDataError(`A grid side under "${key}" must be a whole number of 0 or more, got ${String(value)}`);
  return side;
}

/** One cell of the grid; a new cell is fully transparent. */
export class CreationPixelBean {
  private _color: ArgbColor = 0;
  private _colorValue = 0;

  /** The cell's colour as 0xAARRGGBB. */
  get color(): ArgbColor {
    return this._color;
  }

  /** Stores the colour (by value) and its raster word; an equal colour changes nothing. */
  set color(color: PaintColor) {
    const argb = argbOf(color);
    if (argb === this._color) return;
    this._color = argb;
    this._colorValue = rasterWordOf(argb);
  }

  /** The colour as a raster word (see `rasterWordOf`). */
  get colorValue(): number {
    return this._colorValue;
  }

  clone(): CreationPixelBean {
    const copy = new CreationPixelBean();
    copy._color = this._color;
    copy._colorValue = this._colorValue;
    return copy;
  }

  /** Takes the colour and raster word of another cell. */
  copyFrom(other: CreationPixelBean): void {
    this._color = other._color;
    this._colorValue = other._colorValue;
  }

  /** "colorString": an absent or null text gives transparent; a text that is not hexadecimal throws. */
  static fromJson(json: JsonMap): CreationPixelBean {
    const cell = new CreationPixelBean();
    const text = asString(json['colorString'], 'colorString');
    if (text !== null) cell.color = HexColor.fromHex(text);
    return cell;
  }

  /** The colour in lower-case base 16 without "#" or leading zeros ("0" for transparent). */
  toJson(): JsonMap {
    return { colorString: this._color.toString(16) };
  }
}

export class CreationPixelData {
  width: number;
  height: number;
  pixelBeanList: CreationPixelBean[] | null;

  /** A grid of `width` × `height` transparent cells. */
  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    const count = Math.max(0, width) * Math.max(0, height);
    this.pixelBeanList = Array.from({ length: count }, () => new CreationPixelBean());
  }

  /** A grid holding exactly these cells, or none. */
  private static withCells(width: number, height: number, cells: CreationPixelBean[] | null): CreationPixelData {
    const grid = Object.create(CreationPixelData.prototype) as CreationPixelData;
    grid.width = width;
    grid.height = height;
    grid.pixelBeanList = cells;
    return grid;
  }

  /** A deep copy of another grid (no cells when it has none). */
  static from(other: CreationPixelData): CreationPixelData {
    return CreationPixelData.withCells(other.width, other.height, other.pixelBeanList?.map((c) => c.clone()) ?? null);
  }

  /** The number of cells; 0 without a list. */
  get length(): number {
    return this.pixelBeanList?.length ?? 0;
  }

  /** Whether the grid has a cell for every column and row of its size. */
  get isComplete(): boolean {
    return this.length >= this.width * this.height;
  }

  /** The cell of column x and row y (inside the grid). */
  cellAt(x: number, y: number): CreationPixelBean {
    return this.pixelBeanList![x + y * this.width];
  }

  clone(): CreationPixelData {
    return CreationPixelData.from(this);
  }

  /**
   * Takes the size of `other` and the colour of each of its cells into this
   * grid's own cells, which stay the same objects (other holders of this
   * grid see the change). A source with fewer cells is refused before
   * anything changes.
   */
  applyData(other: CreationPixelData): void {
    const own = this.pixelBeanList ?? [];
    if (other.length < own.length) throw new PixelDataError(`Cannot apply a grid of ${other.length} cells onto one of ${own.length}`);
    this.width = other.width;
    this.height = other.height;
    const source = other.pixelBeanList ?? [];
    for (let i = 0; i < own.length; i++) own[i].copyFrom(source[i]);
  }

  /**
   * "width" and "height" take any number, truncated; "pixelBeanList" is read
   * when present and not null (else the grid has no cells). A list with
   * fewer cells than width × height is refused with a `PixelDataError`.
   */
  static fromJson(json: JsonMap): CreationPixelData {
    const width = gridSide(json, 'width');
    const height = gridSide(json, 'height');
    const list = json['pixelBeanList'];
    if (list == null) return CreationPixelData.withCells(width, height, null);
    if (!Array.isArray(list)) throw new TypeError(`Expected a list under "pixelBeanList", got ${typeof list}`);
    if (list.length < width * height) throw new PixelDataError(`A grid of ${width} × ${height} needs ${width * height} cells, got ${list.length}`);
    const cells = list.map((item, i) => CreationPixelBean.fromJson(asMap(item, `pixelBeanList[${i}]`) ?? {}));
    return CreationPixelData.withCells(width, height, cells);
  }

  toJson(): JsonMap {
    const json: JsonMap = { width: this.width, height: this.height };
    if (this.pixelBeanList) json['pixelBeanList'] = this.pixelBeanList.map((c) => c.toJson());
    return json;
  }
}
