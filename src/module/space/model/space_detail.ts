/** One space as it is opened for editing or visiting: its scene (id and layout text), privacy, name, cover, visits, owner and comment count. */
import { asBool, asInt, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import type { SceneData } from './scene_data';
import { UserInfo } from './space_user_info';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const SPACE_DETAIL_FIELDS = { name: Strict.string, thumbnail: Strict.string, pvTotal: Strict.int };

export class SpaceDetail extends recordOf(SPACE_DETAIL_FIELDS) implements SceneData {
  id: number | null = null;
  /** The layout text in its server form. */
  roomImage: string | null = null;
  /** True only when the answer's "private" is exactly false; a missing one counts as private. */
  isOpen = false;
  userInfo: UserInfo | null = null;
  commentNum = 0;

  static fromJson(json: JsonMap): SpaceDetail;
  static fromJson(json: JsonMap | null | undefined): SpaceDetail | null;
  static fromJson(json: JsonMap | null | undefined): SpaceDetail | null {
    if (json == null) return null;
    const r = new SpaceDetail();
    r.id = asInt(json['id'], 'id');
    r.roomImage = asString(json['roomImage'], 'roomImage');
    r.isOpen = asBool(json['private'], 'private') === false;
    readFields(r, json, SPACE_DETAIL_FIELDS);
    const user = asMap(json['userInfo'], 'userInfo');
    if (user !== null) r.userInfo = UserInfo.fromJson(user);
    r.commentNum = asInt(json['commentNum'], 'commentNum') ?? 0;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, roomImage: this.roomImage, private: !this.isOpen, name: this.name, thumbnail: this.thumbnail, pvTotal: this.pvTotal };
    if (this.userInfo !== null) out['userInfo'] = this.userInfo.toJson();
    out['commentNum'] = this.commentNum;
    return out;
  }
}
