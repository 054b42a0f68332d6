/** A label of a space (the voice rooms' space labels), shown as a chip on the space's card. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class SquareSpaceLabel {
  id: number | null = null;
  name: string | null = null;

  /** Lenient reads; null for a missing map. */
  static fromJson(json: JsonMap | null | undefined): SquareSpaceLabel | null {
    if (json == null) return null;
    const r = new SquareSpaceLabel();
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
