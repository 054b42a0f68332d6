/**
 * What creating a group costs and offers: the labels a new group may take,
 * the currency (1 gold coins, 2 diamonds) and price, and the default avatar.
 */
import { Label } from '../../../model/label';
import { isJsonMap, JsonHelper, type JsonMap } from '../../../util/json_helper';

export class GroupCreateConfig {
  tagList: Label[] = [];
  currency: number | null = null;
  price: number | null = null;
  head: string | null = null;

  static fromJson(json: JsonMap | null | undefined): GroupCreateConfig {
    const r = new GroupCreateConfig();
    if (json == null) return r;
    const tags = json['tagList'];
    if (Array.isArray(tags)) {
      for (const t of tags) {
        const label = isJsonMap(t) ? Label.fromGroupTagJson(t) : null;
        if (label) r.tagList.push(label);
      }
    }
    r.currency = JsonHelper.getInt(json, 'currency');
    r.price = JsonHelper.getInt(json, 'price');
    r.head = JsonHelper.getString(json, 'head');
    return r;
  }

  toJson(): JsonMap {
    return { tagList: this.tagList.map((l) => l.toDramaTagJson()), currency: this.currency, price: this.price, head: this.head };
  }
}
