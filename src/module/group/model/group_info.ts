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

  static fromJson(json: JsonMap): GroupInfo {
    return new GroupInfo({ ...json });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITTEN_KEYS) out[key] = this.json[key] ?? null;
    return out;
  }
}
