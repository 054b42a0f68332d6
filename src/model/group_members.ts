/** The member preview inside a group record, and one page of the full member list. */
import type { JsonMap } from '../util/json_helper';
import { GroupMember } from './group_member';
import { JsonHelper } from '../util/json_helper';

function membersOf(json: JsonMap, key: string): GroupMember[] {
  const list = json[key];
  if (!Array.isArray(list)) return [];
  const out: GroupMember[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const member = GroupMember.fromJson(entry as JsonMap);
    if (member) out.push(member);
  }
  return out;
}

export class GroupMembers {
  constructor(
    public count: number,
    public memberList: GroupMember[],
  ) {}

  /**
   * Null for a null map. "count" must be a number or numeric text: anything
   * else fails the read (a `TypeError`), so a preview never shows a made-up count.
   */
  static fromJson(json: JsonMap | null | undefined): GroupMembers | null {
    if (json == null) return null;
    const raw = json['count'];
    const text = raw === null || raw === undefined ? '' : String(raw as string | number).trim();
    const count = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (!Number.isSafeInteger(count)) throw new TypeError(`"count" must be a whole number, got ${JSON.stringify(raw)}`);
    return new GroupMembers(count, membersOf(json, 'memberList'));
  }
}

/** One page of a group's member list: owner and admins, ordinary members and the rows. */
export class GroupMemberList {
  officerCount: number | null = null;
  civilianCount: number | null = null;
  items: GroupMember[] = [];

  static fromJson(json: JsonMap | null | undefined): GroupMemberList | null {
    if (json == null) return null;
    const r = new GroupMemberList();
    r.officerCount = JsonHelper.getInt(json, 'officerCount');
    r.civilianCount = JsonHelper.getInt(json, 'civilianCount');
    r.items = membersOf(json, 'items');
    return r;
  }
}
