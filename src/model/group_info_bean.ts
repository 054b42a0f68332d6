/** The group-chat part of a user's profile: how many groups the user is in and the nameplate of the user's group. */
import type { JsonMap } from '../util/json_helper';
import { Strict } from './record_fields';
import { readRecordOf } from './record_class';

const GROUP_INFO_BEAN_FIELDS = { groupCount: Strict.int, groupNameplate: Strict.string };

export class GroupInfoBean extends readRecordOf(GROUP_INFO_BEAN_FIELDS) {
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
