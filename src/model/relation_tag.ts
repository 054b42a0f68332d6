/** The tag of a bound relation between two users: its text and its colour. */
import type { HexColor } from './hex_color';

export class RelationTag {
  name: string;
  color: HexColor;

  constructor(name: string, color: HexColor) {
    this.name = name;
    this.color = color;
  }
}
