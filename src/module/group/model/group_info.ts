/**
 * The state of one group chat. Until the group feature gives the record its
 * fields, it keeps the decoded object and writes back the keys the group
 * record writes: "groupId", "head", "auditHead", "name", "nameplate", "type".
 */
import type { JsonMap } from '../../../util/json_helper';

const WRITTEN_KEYS = ['groupId', 'head', 'auditHead', 'name', 'nameplate', 'type'] as const;

export class GroupInfo {
  /** The decoded object, in its own key order. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
  }

  /** The group's id as decoded (a number or a text), null when absent. */
  get groupId(): unknown {
    return this.json['groupId'] ?? null;
  }

  /** The group's picture address, null when absent or not a text. */
  get head(): string | null {
    const head = this.json['head'];
    return typeof head === 'string' ? head : null;
  }

  /** The group's name, null when absent. */
  get name(): string | null {
    const name = this.json['name'];
    return typeof name === 'string' ? name : null;
  }

  /** The member count of "members", null when absent. */
  get memberCount(): number | null {
    const members = this.json['members'];
    if (members === null || typeof members !== 'object' || Array.isArray(members)) return null;
    const count = (members as JsonMap)['count'];
    return typeof count === 'number' ? count : null;
  }

  /** The member preview of "members" (raw member maps). */
  get memberList(): JsonMap[] {
    const members = this.json['members'];
    if (members === null || typeof members !== 'object' || Array.isArray(members)) return [];
    const list = (members as JsonMap)['memberList'];
    return Array.isArray(list) ? list.filter((m): m is JsonMap => m !== null && typeof m === 'object' && !Array.isArray(m)) : [];
  }

  /** True while the signed-in user's own role ("role") is 1, 2 or 3. */
  isJoined(): boolean {
    const role = this.json['role'];
    return role === 1 || role === 2 || role === 3;
  }

  static fromJson(json: JsonMap): GroupInfo {
    return new GroupInfo({ ...json });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITTEN_KEYS) out[key] = this.json[key] ?? null;
    return out;
  }
}
