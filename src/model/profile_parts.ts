/**
 * The nested profile records a user carries (labels, level, group, family),
 * written the same way by every user record that has them.
 */
import type { JsonMap } from '../util/json_helper';
import type { GroupInfoBean } from './group_info_bean';
import type { Label } from './label';
import type { UpgradeLevel } from './upgrade_level';
import type { UserFamilyInfo } from './user_family_info';

export interface ProfileParts {
  readonly label: readonly Label[] | null;
  readonly level: UpgradeLevel | null;
  readonly groupInfo: GroupInfoBean | null;
  readonly familyInfo: UserFamilyInfo | null;
}

/** Adds "label", "level", "groupInfo" and "familyInfo" to `json`, each only when present. */
export function writeProfileParts(parts: ProfileParts, json: JsonMap): void {
  if (parts.label !== null) json['label'] = parts.label.map((l) => l.toJson());
  if (parts.level !== null) json['level'] = parts.level.toJson();
  if (parts.groupInfo !== null) json['groupInfo'] = parts.groupInfo.toJson();
  if (parts.familyInfo !== null) json['familyInfo'] = parts.familyInfo.toJson();
}
