/** The group-chat part of a user's profile: how many groups the user is in and the nameplate of the user's group. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class GroupInfoBean {
  groupCount: number | null = null;
  groupNameplate: string | null = null;

  static fromJson(json: JsonMap): GroupInfoBean {
    const r = new GroupInfoBean();
    r.groupCount = asInt(json['groupCount'], 'groupCount');
    r.groupNameplate = asString(json['groupNameplate'], 'groupNameplate');
    return r;
  }

  /** A missing group count is written as 0. */
  toJson(): JsonMap {
    return { groupCount: this.groupCount ?? 0, groupNameplate: this.groupNameplate };
  }

  /** Copies both fields in place; nothing for a null other. */
  assign(other: GroupInfoBean | null | undefined): void {
    if (other == null) return;
    this.groupCount = other.groupCount;
    this.groupNameplate = other.groupNameplate;
  }
}
