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

  static fromJson(json: JsonMap): GroupInfo {
    return new GroupInfo({ ...json });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITTEN_KEYS) out[key] = this.json[key] ?? null;
    return out;
  }
}
