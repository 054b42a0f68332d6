/**
 * One category of the new-goods check: whether new goods were listed in it
 * (`hasNew` 1) and the server's newest listing time. Categories 1 and 2
 * belong to the face editor, 3 to the dressing room, 4 to the room
 * decoration, 5 to 7 to the dance room.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class NewGoodsResult {
  type: number | null = null;
  hasNew: number | null = null;
  lastListedTime: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): NewGoodsResult {
    const r = new NewGoodsResult();
    if (json == null) return r;
    r.type = asInt(json['type'], 'type');
    r.hasNew = asInt(json['hasNew'], 'hasNew');
    r.lastListedTime = asInt(json['lastListedTime'], 'lastListedTime');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, hasNew: this.hasNew, lastListedTime: this.lastListedTime };
  }
}
