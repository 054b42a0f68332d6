/** The share card of a published theatre work, carried in a moment's extension and in forwarded messages. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asList, asListOf, asString } from '../../../model/json_strict';

export class DramaShareBean {
  id: number | null = null;
  image: string | null = null;
  title: string | null = null;
  tags: number[] | null = null;
  tagNames: string[] | null = null;

  /** A null map gives an empty card; a list key without a value leaves its list null. */
  static fromJson(json: JsonMap | null | undefined): DramaShareBean {
    const r = new DramaShareBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.image = asString(json['image'], 'image');
    r.title = asString(json['title'], 'title');
    r.tags = asListOf(json['tags'], asInt, 'tags');
    // Names are taken in their text form whatever the sender wrote (the number 3 reads as "3").
    r.tagNames = asList(json['tagNames'], 'tagNames')?.map((name) => (name == null ? '' : String(name))) ?? null;
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, title: this.title, tags: this.tags, tagNames: this.tagNames };
  }
}
