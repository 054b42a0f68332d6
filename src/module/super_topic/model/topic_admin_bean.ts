/** One admin of a super topic, and a user's level. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

const USER_LEVEL_FIELDS = { level: Lenient.int, levelTitle: Lenient.string };

export class UserLevel extends readJsonRecordOf(USER_LEVEL_FIELDS) {}

const TOPIC_ADMIN_BEAN_FIELDS = { uid: Lenient.string, username: Lenient.string, head: Lenient.string };

export class TopicAdminBean extends recordOf(TOPIC_ADMIN_BEAN_FIELDS) {
  level = new UserLevel();
  /** 1 super admin, 2 admin. */
  identity: number | null = null;
  /** 1 monthly, 2 yearly member. */
  vipType: number | null = null;
  isFollow = false;

  static fromJson(map: JsonMap | null | undefined): TopicAdminBean | null {
    if (map == null) return null;
    const r = new TopicAdminBean(map);
    const level = map['level'];
    r.level = UserLevel.fromJson(typeof level === 'object' && level !== null && !Array.isArray(level) ? (level as JsonMap) : null);
    r.identity = JsonHelper.getInt(map, 'identity');
    r.vipType = JsonHelper.getInt(map, 'vipType');
    r.isFollow = map['isFollow'] === true || map['isFollow'] === 'true';
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<TopicAdminBean>(this, TOPIC_ADMIN_BEAN_FIELDS),
      level: this.level.toJson(),
      identity: this.identity,
      vipType: this.vipType,
      isFollow: this.isFollow,
    };
  }
}
