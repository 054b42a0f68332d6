/** A theatre label with its background colour, its text colour and whether it is selected. */
import { Label } from './label';
import type { JsonMap } from '../util/json_helper';

export class ColorLabel extends Label {
  backgroundColor: string | null = null;
  color: string | null = null;
  select = false;

  /** The label part from the theatre form, then "backgroundColor", "color" and the JSON boolean "select". */
  static fromJson(json: JsonMap): ColorLabel {
    const label = new ColorLabel().fromDramaJson(json);
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    label.backgroundColor = text(json['backgroundColor']);
    label.color = text(json['color']);
    label.select = json['select'] === true;
    return label;
  }

  override toJson(): JsonMap {
    return { id: this.id, name: this.name, backgroundColor: this.backgroundColor, color: this.color, select: this.select };
  }
}
