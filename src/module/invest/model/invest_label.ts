/** A label of a role under review in role investment. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class InvestLabel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  /** No map gives no label. */
  static fromJson(json: JsonMap | null | undefined): InvestLabel | null {
    if (json == null) return null;
    return new InvestLabel(JsonHelper.getInt(json, 'id'), JsonHelper.getString(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
