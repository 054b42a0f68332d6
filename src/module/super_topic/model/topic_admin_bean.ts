/** One admin of a super topic, and a user's level. */
import { customField, jsonRecord } from '../../../model/json_record';
import { isJsonMap } from '../../../util/json_helper';

export class UserLevel extends jsonRecord('lenient', { level: 'int', levelTitle: 'string' }, { nullMap: 'empty' }) {}

export class TopicAdminBean extends jsonRecord('lenient', {
  uid: 'string',
  username: 'string',
  head: 'string',
  level: customField({
    read: (json, key) => UserLevel.fromJson(isJsonMap(json[key]) ? json[key] : null),
    write: (level) => level.toJson(),
    initial: () => new UserLevel(),
  }),
  /** 1 super admin, 2 admin. */
  identity: 'int',
  /** 1 monthly, 2 yearly member. */
  vipType: 'int',
  isFollow: 'flag',
}) {}
