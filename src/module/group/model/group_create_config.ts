/**
 * What creating a group costs and offers: the labels a new group may take,
 * the currency (1 gold coins, 2 diamonds) and price, and the default avatar.
 */
import { Label } from '../../../model/label';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const GROUP_CREATE_CONFIG_FIELDS = { currency: Lenient.int, price: Lenient.int, head: Lenient.string };

export class GroupCreateConfig extends recordOf(GROUP_CREATE_CONFIG_FIELDS) {
  tagList: Label[] = [];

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
    readFields(r, json, GROUP_CREATE_CONFIG_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    return { tagList: this.tagList.map((l) => l.toDramaTagJson()), ...fieldsJson<GroupCreateConfig>(this, GROUP_CREATE_CONFIG_FIELDS) };
  }
}
