/** The pixel grid of a painting and its cells. */
import type { JsonMap } from '../../../util/json_helper';
import type { ArgbColor } from '../sticker/design_sticker';

/** A colour as a raster word: alpha, blue, green, red from the high byte down. */
function wordOf(color: ArgbColor): number {
  // Makes the colour an unsigned 32-bit number, whether it comes as a plain number or as a colour
  // object.
  const c = color >>> 0;
  // Swaps red and blue and leaves alpha and green in place: 0xffff0000 becomes 0xff0000ff. The
  // bitwise operators give a signed result, negative for an alpha of 0x80 or more, so the last
  // shift makes it unsigned again.
  return ((c & 0xff000000) | ((c & 0xff) << 16) | (c & 0xff00) | ((c >>> 16) & 0xff)) >>> 0;
}

export class CreationPixelBean {
  private _color: ArgbColor = 0;
  /**
   * Derived from the colour by the setter. Both start at 0, which is also the raster word of
   * colour 0, so the pair agrees before the first assignment.
   */
  colorValue = 0;

  get color(): ArgbColor {
    return this._color;
  }

  set color(value: ArgbColor) {
    // The shift binds tighter than the comparison, so the unsigned values are compared and an
    // unchanged colour skips the conversion.
    if (value >>> 0 === this._color) return;
    this._color = value >>> 0;
    this.colorValue = wordOf(this._color);
  }

  clone(): CreationPixelBean {
    const bean = new CreationPixelBean();
    // Assigns through the setter so that the clone's raster word is filled in too.
    bean.color = this._color;
    return bean;
  }

  static fromJson(json: JsonMap): CreationPixelBean {
    const bean = new CreationPixelBean();
    const text = json['colorString'];
    if (typeof text === 'string') bean.color = parseInt(text, 16) >>> 0;
    return bean;
  }

  toJson(): JsonMap {
    // The stored colour is unsigned, so the text never has a minus sign. It is not padded:
    // 0x0000ff00 gives ff00.
    return { colorString: this._color.toString(16) };
  }
}

export class CreationPixelData {
  pixelBeanList: CreationPixelBean[] | null;

  constructor(
    public width: number,
    public height: number,
    list?: CreationPixelBean[] | null,
  ) {
    // Only an omitted list creates transparent cells; null is kept and means a grid without cells.
    // The factory runs once per cell, so no two positions share an object.
    this.pixelBeanList = list === undefined ? Array.from({ length: width * height }, () => new CreationPixelBean()) : list;
  }

  get length(): number {
    return this.pixelBeanList?.length ?? 0;
  }

  static from(other: CreationPixelData): CreationPixelData {
    // Passes null on explicitly, since undefined would make the constructor fill the copy with new
    // cells.
    return new CreationPixelData(other.width, other.height, other.pixelBeanList ? other.pixelBeanList.map((b) => b.clone()) : null);
  }

  clone(): CreationPixelData {
    return CreationPixelData.from(this);
  }

  applyData(other: CreationPixelData): void {
    this.width = other.width;
    this.height = other.height;
    const mine = this.pixelBeanList ?? [];
    const theirs = other.pixelBeanList ?? [];
    mine.forEach((bean, i) => {
      // Writes into the existing cell objects, so references to them held elsewhere see the new
      // colours.
      bean.color = theirs[i].color;
    });
  }

  static fromJson(json: JsonMap): CreationPixelData {
    const list = Array.isArray(json['pixelBeanList']) ? (json['pixelBeanList'] as JsonMap[]).map((j) => CreationPixelBean.fromJson(j)) : null;
    return new CreationPixelData(Math.trunc(Number(json['width'])), Math.trunc(Number(json['height'])), list);
  }

  toJson(): JsonMap {
    const json: JsonMap = { width: this.width, height: this.height };
    if (this.pixelBeanList) json['pixelBeanList'] = this.pixelBeanList.map((b) => b.toJson());
    return json;
  }
}
