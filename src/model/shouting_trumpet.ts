/** The shouting banner of a family or a topic (IM notice 1018). It is only read. */
import { MapExtension } from '../extension/map_extension';
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';
import { Trumpet } from './trumpet';
import { readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

/** What the shouting banner advertises; the server sends the position. */
export enum ShoutingTrumpetType {
  family = 0,
  familyTopic = 1,
  superTopic = 2,
}

const SHOUTING_TRUMPET_FIELDS = {
  showDuration: Strict.int,
  image: Strict.string,
  name: Strict.string,
  content: Strict.string,
};

export class ShoutingTrumpet extends recordOf(SHOUTING_TRUMPET_FIELDS, Trumpet) {
  id: string | null = null;
  type: ShoutingTrumpetType = ShoutingTrumpetType.family;

  /**
   * Null for a null map. "id" and "type" are read leniently, the rest
   * strictly; "msg" (text) and "timeStamp" (whole number) are checked but not
   * kept. A type outside 0 to 2, or none, throws a `RangeError`.
   */
  static fromJson(json: JsonMap | null | undefined): ShoutingTrumpet | null {
    if (json == null) return null;
    const r = new ShoutingTrumpet();
    r.id = MapExtension.getString(json, 'id');
    readFields(r, json, SHOUTING_TRUMPET_FIELDS);
    asString(json['msg'], 'msg');
    asInt(json['timeStamp'], 'timeStamp');
    const type = MapExtension.getInt(json, 'type');
    if (type === null || type < 0 || type > ShoutingTrumpetType.superTopic) {
      throw new RangeError(`Unknown shouting trumpet type: ${String(json['type'])}`);
    }
    r.type = type as ShoutingTrumpetType;
    return r;
  }
}
