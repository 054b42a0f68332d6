/**
 * A dance background record. Only its id is read so far (the dance room adds
 * the rest of the record); its resource type is -37.
 */
import type { JsonMap } from '../../../util/json_helper';
import { asInt } from '../../../model/json_strict';

export class DanceBgBean {
  /** The resource type of dance backgrounds. */
  readonly type = -37;
  id: number | null = null;

  /** "id" must be a whole number; another kind throws a `TypeError`. */
  static fromJson(json: JsonMap): DanceBgBean {
    const r = new DanceBgBean();
    r.id = asInt(json['id'], 'id');
    return r;
  }
}
