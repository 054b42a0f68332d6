/** The colours of level titles, one per band of five levels (1 to 5, 6 to 10, … 26 to 30). */
import { HexColor } from './hex_color';
import { AppColors } from '../res/theme';

let colors: readonly HexColor[] | null = null;

/** The six title colours, made once on first use. */
export function titleColors(): readonly HexColor[] {
  colors ??= AppColors.welfareTitles.map((c) => HexColor.fromHex(c));
  return colors;
}
