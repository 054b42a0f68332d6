/** The share card of a published theatre work, carried in a moment's extension and in forwarded messages. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asList } from './json_strict';
import { fieldsJson, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

const DRAMA_SHARE_BEAN_FIELDS = {
  id: Strict.int,
  image: Strict.string,
  title: Strict.string,
  tags: Strict.listOf(asInt),
};

export class DramaShareBean extends recordOf(DRAMA_SHARE_BEAN_FIELDS) {
  tagNames: string[] | null = null;

  /** A null map gives an empty card; a list key without a value leaves its list null. */
  static fromJson(json: JsonMap | null | undefined): DramaShareBean {
    const r = new DramaShareBean();
    if (json == null) return r;
    readFields(r, json, DRAMA_SHARE_BEAN_FIELDS);
    // Names are taken in their text form whatever the sender wrote (the number 3 reads as "3").
    r.tagNames = asList(json['tagNames'], 'tagNames')?.map((name) => (name == null ? '' : String(name))) ?? null;
    return r;
  }

  toJson(): JsonMap {
    return { ...fieldsJson<DramaShareBean>(this, DRAMA_SHARE_BEAN_FIELDS), tagNames: this.tagNames };
  }
}
