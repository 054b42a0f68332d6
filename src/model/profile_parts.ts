/**
 * The nested profile records a user carries (labels, level, group, family),
 * read (as fields of a record's table) and written the same way by every
 * user record that has them.
 */
import type { JsonMap } from '../util/json_helper';
import { GroupInfoBean } from './group_info_bean';
import { asListOf, asMap, readObject } from './json_strict';
import { Label } from './label';
import { omittedWhenNull, Strict, type FieldKind } from './record_fields';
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

/**
 * Reads "level", "groupInfo" and "familyInfo" (each a map or absent) into
 * `into`; throws a `TypeError` on another JSON kind. The common user, read by
 * the thousand in every feed page, reads them by hand rather than through a
 * table.
 */
export function readProfileRecords(json: JsonMap, into: ProfileRecords): void {
  into.level = readObject(json['level'], 'level', readerOf(UpgradeLevel));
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

/** Profile labels in the plain label form, each element a map. */
const labels: FieldKind<Label[] | null> = {
  read: (json, key) => asListOf(json[key], asMap, key)?.map((e) => new Label().fromJson(e)) ?? null,
  write: (list) => list?.map((l) => l.toJson()) ?? null,
};

/**
 * "label", "level", "groupInfo" and "familyInfo" as fields of a record's
 * table, for a user record that reads them one after the other: each a
 * map (a list of maps for the labels) or absent, written only when present.
 */
export const PROFILE_PART_FIELDS = {
  /** Profile labels, plain label form. */
  label: omittedWhenNull(labels),
  level: omittedWhenNull(Strict.record(readerOf(UpgradeLevel))),
  groupInfo: omittedWhenNull(Strict.record(readerOf(GroupInfoBean))),
  familyInfo: omittedWhenNull(Strict.record(readerOf(UserFamilyInfo))),
};
