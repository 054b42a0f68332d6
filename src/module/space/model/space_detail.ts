/**
 * One space as it is opened for editing or visiting: its scene (id and
 * layout text), its privacy, name, picture, visits, owner and comment count.
 * The owner is the space's own user record (`UserInfo` of the space
 * records), not the signed-in user's.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import type { SceneData } from './scene_data';

/** A space's owner as the space answers give it. */
export class UserInfo {
  uid: string | null = null;
  username: string | null = null;
  head: string | null = null;
  vipType: number | null = null;

  static fromJson(json: JsonMap): UserInfo {
    const r = new UserInfo();
    r.uid = JsonHelper.getString(json, 'uid');
    r.username = JsonHelper.getString(json, 'username');
    r.head = JsonHelper.getString(json, 'head');
    r.vipType = JsonHelper.getInt(json, 'vipType');
    return r;
  }

  toJson(): JsonMap {
    return { uid: this.uid, username: this.username, head: this.head, vipType: this.vipType };
  }
}

function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

export class SpaceDetail implements SceneData {
  id: number | null = null;
  roomImage: string | null = null;
  /** True only when the answer's "private" is exactly false: a missing flag counts as private. */
  isOpen = false;
  name: string | null = null;
  thumbnail: string | null = null;
  pvTotal: number | null = null;
  userInfo: UserInfo | null = null;
  commentNum = 0;

  static fromJson(json: JsonMap | null | undefined): SpaceDetail | null {
    if (json == null) return null;
    const r = new SpaceDetail();
    r.id = JsonHelper.getInt(json, 'id');
    r.roomImage = JsonHelper.getString(json, 'roomImage');
    r.isOpen = json['private'] === false;
    r.name = JsonHelper.getString(json, 'name');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.pvTotal = JsonHelper.getInt(json, 'pvTotal');
    const owner = mapOf(json['userInfo']);
    if (owner !== null) r.userInfo = UserInfo.fromJson(owner);
    r.commentNum = JsonHelper.getInt(json, 'commentNum') ?? 0;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, roomImage: this.roomImage, private: !this.isOpen, name: this.name, thumbnail: this.thumbnail, pvTotal: this.pvTotal };
    if (this.userInfo !== null) out['userInfo'] = this.userInfo.toJson();
    out['commentNum'] = this.commentNum;
    return out;
  }
}
