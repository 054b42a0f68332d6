/** The colours of level titles, one per band of five levels (1 to 5, 6 to 10, … 26 to 30). */
import { HexColor } from '../../../model/hex_color';

let colors: readonly HexColor[] | null = null;

/** The six title colours, made once on first use. */
export function titleColors(): readonly HexColor[] {
  colors ??= ['#A3B4DF', '#57BCFF', '#B67FFF', '#FF7A95', '#FFA04D', '#FFBB00'].map((c) => HexColor.fromHex(c));
  return colors;
}
