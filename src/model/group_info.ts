/**
 * One group chat as the server describes it, with the signed-in user's own
 * membership (`selfInfo`), whose role decides what the group's screens offer.
 * The decoded object stays readable as `json` for readers of keys the record
 * has no field for.
 */
import { Label } from './label';
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields, type RecordFields } from './record_fields';
import { readerOf } from './record_class';
import { GroupMember } from './group_member';
import { GroupMembers } from './group_members';
import { GroupNotification } from './group_notification';

/** Every key is read leniently, in wire order. */
const GROUP_INFO_FIELDS: RecordFields<GroupInfo> = {
  groupId: Lenient.string,
  head: Lenient.string,
  auditHead: Lenient.string,
  name: Lenient.string,
  nameplate: Lenient.string,
  createdAt: Lenient.int,
  tag: Lenient.readOnlyRecord(Label.fromGroupTagJson),
  introduction: Lenient.string,
  notification: Lenient.readOnlyRecord(GroupNotification.fromJson),
  auditCount: Lenient.int,
  creator: Lenient.readOnlyRecord(readerOf(GroupMember)),
  selfInfo: Lenient.readOnlyRecord(readerOf(GroupMember)),
  members: Lenient.readOnlyRecord(GroupMembers.fromJson),
  count: Lenient.int,
  toplimit: Lenient.int,
  singleInviteLimit: Lenient.int,
  type: Lenient.int,
};

const WRITTEN_KEYS = ['groupId', 'head', 'auditHead', 'name', 'nameplate', 'type'] as const;

export class GroupInfo {
  groupId: string | null = null;
  head: string | null = null;
  /** An avatar the owner uploaded that waits for review; empty or null when none waits. */
  auditHead: string | null = null;
  name: string | null = null;
  nameplate: string | null = null;
  /** Seconds since the epoch. */
  createdAt: number | null = null;
  tag: Label | null = null;
  introduction: string | null = null;
  notification: GroupNotification | null = null;
  auditCount: number | null = null;
  #creator: GroupMember | null = null;
  /** The signed-in user's own membership; null for a user who is not a member. */
  selfInfo: GroupMember | null = null;
  members: GroupMembers | null = null;
  count: number | null = null;
  toplimit: number | null = null;
  singleInviteLimit: number | null = null;
  /** 2: a family's group; any other value an ordinary group chat. */
  type: number | null = null;

  private constructor(readonly json: JsonMap) {}

  get creator(): GroupMember | null {
    return this.#creator;
  }

  set creator(member: GroupMember | null) {
    this.#creator = member;
  }

  /** Null for a null map; a "members" preview without a numeric "count" fails the read. */
  static fromJson(json: JsonMap): GroupInfo;
  static fromJson(json: JsonMap | null | undefined): GroupInfo | null;
  static fromJson(json: JsonMap | null | undefined): GroupInfo | null {
    if (json == null) return null;
    const r = readFields(new GroupInfo({ ...json }), json, GROUP_INFO_FIELDS);
    // "hasWearNameplate" and "backgroundImage" may come along; the record keeps neither.
    return r;
  }

  /** The form a group travels in inside a cached chat row or a moment's invitation. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITTEN_KEYS) out[key] = this[key];
    return out;
  }

  private get role(): number | null {
    return this.selfInfo?.role ?? null;
  }

  isCreator(): boolean {
    return this.role === 1;
  }

  isAdmin(): boolean {
    return this.role === 2;
  }

  isCreatorOrAdmin(): boolean {
    return this.role === 1 || this.role === 2;
  }

  /** True while the own role is 1, 2 or 3 (4 after leaving or removal). */
  isJoined(): boolean {
    const role = this.role;
    return role === 1 || role === 2 || role === 3;
  }

  /** The preview's member count, null without a preview. */
  get memberCount(): number | null {
    return this.members?.count ?? null;
  }

  /** The preview's members as their plain maps. */
  get memberList(): JsonMap[] {
    return (this.members?.memberList ?? []).map((m) => m.toJson());
  }
}
