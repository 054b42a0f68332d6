/**
 * A colour given as hexadecimal text ("#RRGGBB" or "AARRGGBB"), as the
 * server and the 3D engine send colours.
 *
 * The colour is one 32-bit value: alpha in the top byte, then red, green and
 * blue.
 */
export class HexColor {
  /** The colour as an unsigned 32-bit value 0xAARRGGBB. */
  readonly value: number;

  /** A colour from its 32-bit value; only the low 32 bits are kept. */
  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** The colour that a hexadecimal text spells (see `getColorFromHex`). */
  static fromHex(text: string): HexColor {
    return new HexColor(HexColor.getColorFromHex(text));
  }

  /**
   * Reads a colour text: upper-cases it, removes every "#", puts "FF"
   * (fully opaque) in front when exactly six characters remain, and reads
   * the rest as a base-16 number. Only the low 32 bits of the result make
   * the colour (the constructor drops the rest).
   *
   * Throws a SyntaxError when the text is not hexadecimal.
   */
  static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid hexadecimal colour: "${text}"`);
    return Number(BigInt.asUintN(32, BigInt(`0x${hex}`)));
  }

  /**
   * The colour that a hexadecimal text spells, or `fallback` (opaque white
   * unless given) when the text is missing or not hexadecimal.
   */
  static fromHexOr(text: string | null | undefined, fallback = 0xffffffff): HexColor {
    return new HexColor(HexColor.getRightColorFromHex(text, fallback));
  }

  /** `getColorFromHex`, but `fallback` instead of any failure (also for a missing text). */
  static getRightColorFromHex(text: string | null | undefined, fallback: number): number {
    if (text == null) return fallback;
    try {
      return HexColor.getColorFromHex(text);
    } catch {
      return fallback;
    }
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS colour text, e.g. "rgba(255, 136, 0, 1)". */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  toString(): string {
    return `HexColor(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
