/**
 * The nested profile records a user carries (labels, level, group, family),
 * read and written the same way by every user record that has them.
 */
import type { JsonMap } from '../util/json_helper';
import { GroupInfoBean } from './group_info_bean';
import { readObject } from './json_strict';
import type { Label } from './label';
import { UpgradeLevel } from './upgrade_level';
import { UserFamilyInfo } from './user_family_info';
import { readerOf } from './record_class';

/** The level, group and family records of a user. */
export interface ProfileRecords {
  level: UpgradeLevel | null;
  groupInfo: GroupInfoBean | null;
  familyInfo: UserFamilyInfo | null;
}

export interface ProfileParts extends Readonly<ProfileRecords> {
  readonly label: readonly Label[] | null;
}

/** Reads "level", "groupInfo" and "familyInfo" (each a map or absent) into `into`; throws a `TypeError` on another JSON kind. */
export function readProfileRecords(json: JsonMap, into: ProfileRecords): void {
  into.level = readObject(json['level'], 'level', UpgradeLevel.fromJson);
  into.groupInfo = readObject(json['groupInfo'], 'groupInfo', readerOf(GroupInfoBean));
  into.familyInfo = readObject(json['familyInfo'], 'familyInfo', readerOf(UserFamilyInfo));
}

/** Adds "label", "level", "groupInfo" and "familyInfo" to `json`, each only when present. */
export function writeProfileParts(parts: ProfileParts, json: JsonMap): void {
  if (parts.label !== null) json['label'] = parts.label.map((l) => l.toJson());
  if (parts.level !== null) json['level'] = parts.level.toJson();
  if (parts.groupInfo !== null) json['groupInfo'] = parts.groupInfo.toJson();
  if (parts.familyInfo !== null) json['familyInfo'] = parts.familyInfo.toJson();
}
