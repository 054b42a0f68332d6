/** One space as a list shows it: its picture and name, its owner, and for a family's list whether it is pinned and may be pinned. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class SpaceItem {
  id: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  /** 1 while the space is pinned to the top of the list. */
  topStatus: number | null = null;
  /** The viewer may pin the space. */
  topPer: boolean | null = null;
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;

  static fromJson(map: JsonMap | null | undefined): SpaceItem {
    const r = new SpaceItem();
    if (map == null) return r;
    r.id = JsonHelper.getInt(map, 'id');
    r.name = JsonHelper.getString(map, 'name');
    r.cover = JsonHelper.getString(map, 'cover');
    r.topStatus = JsonHelper.getInt(map, 'topStatus');
    r.topPer = JsonHelper.getBool(map, 'topPer');
    const user = map['user'];
    const owner = typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as JsonMap) : null;
    r.uid = JsonHelper.getString(owner, 'uid');
    r.nickname = JsonHelper.getString(owner, 'nickname');
    r.head = JsonHelper.getString(owner, 'head');
    return r;
  }

  get isPinned(): boolean {
    return this.topStatus === 1;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, cover: this.cover, topStatus: this.topStatus, topPer: this.topPer, user: { uid: this.uid, nickname: this.nickname, head: this.head } };
  }
}
