/** The share card of a published theatre work, carried in a moment's extension and in forwarded messages. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asListOf, asString } from '../../../model/json_strict';

export class DramaShareBean {
  id: number | null = null;
  image: string | null = null;
  title: string | null = null;
  tags: number[] | null = null;
  tagNames: string[] | null = null;

  /** A null map gives an empty card. */
  static fromJson(json: JsonMap | null | undefined): DramaShareBean {
    const r = new DramaShareBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.image = asString(json['image'], 'image');
    r.title = asString(json['title'], 'title');
    r.tags = asListOf(json['tags'], asInt, 'tags');
    r.tagNames = asListOf(json['tagNames'], asString, 'tagNames');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, title: this.title, tags: this.tags, tagNames: this.tagNames };
  }
}
