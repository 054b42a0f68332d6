/**
 * The id of a dance background record, read by the same rules as the
 * record itself (`DanceBgBean.fromJson`) without making it: the start
 * information names a background's pack by it, before any dance code is
 * needed.
 */
import { asString } from './json_strict';
import { readFields } from './record_fields';
import type { JsonMap } from '../util/json_helper';
import { DANCE_MATERIAL_FIELDS } from './dance_material_fields';

/** The record's "id" (null when it has none); a present value of the wrong kind under any of its keys throws a `TypeError`, as the record's reading does. */
export function danceBackgroundId(json: JsonMap): number | null {
  const read = readFields<{ id?: number | null }>({}, json, DANCE_MATERIAL_FIELDS);
  asString(json['city'], 'city');
  return read.id ?? null;
}
