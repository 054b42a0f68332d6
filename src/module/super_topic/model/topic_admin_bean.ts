/** One admin of a super topic, and a user's level. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class UserLevel {
  level: number | null = null;
  levelTitle: string | null = null;

  static fromJson(map: JsonMap | null | undefined): UserLevel {
    const r = new UserLevel();
    if (map == null) return r;
    r.level = JsonHelper.getInt(map, 'level');
    r.levelTitle = JsonHelper.getString(map, 'levelTitle');
    return r;
  }

  toJson(): JsonMap {
    return { level: this.level, levelTitle: this.levelTitle };
  }
}

export class TopicAdminBean {
  uid: string | null = null;
  username: string | null = null;
  head: string | null = null;
  level = new UserLevel();
  /** 1 super admin, 2 admin. */
  identity: number | null = null;
  /** 1 monthly, 2 yearly member. */
  vipType: number | null = null;
  isFollow = false;

  static fromJson(map: JsonMap | null | undefined): TopicAdminBean | null {
    if (map == null) return null;
    const r = new TopicAdminBean();
    r.uid = JsonHelper.getString(map, 'uid');
    r.username = JsonHelper.getString(map, 'username');
    r.head = JsonHelper.getString(map, 'head');
    const level = map['level'];
    r.level = UserLevel.fromJson(typeof level === 'object' && level !== null && !Array.isArray(level) ? (level as JsonMap) : null);
    r.identity = JsonHelper.getInt(map, 'identity');
    r.vipType = JsonHelper.getInt(map, 'vipType');
    r.isFollow = map['isFollow'] === true || map['isFollow'] === 'true';
    return r;
  }

  toJson(): JsonMap {
    return { uid: this.uid, username: this.username, head: this.head, level: this.level.toJson(), identity: this.identity, vipType: this.vipType, isFollow: this.isFollow };
  }
}
