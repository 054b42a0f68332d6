/** The base of a space scene: its pack (resource type -59) with address and digest. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

/** Resource type of a space base pack. */
export const SPACE_BASE_TYPE = -59;

export class SpaceBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap | null | undefined): SpaceBean {
    const r = new SpaceBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.source = asString(json['source'], 'source');
    r.md5 = asString(json['md5'], 'md5');
    r.title = asString(json['title'], 'title');
    return r;
  }
}
