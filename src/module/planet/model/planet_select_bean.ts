/**
 * One planet a user may choose: its id (sent when choosing), its two names,
 * its description and its picture.
 */
import { asMap } from '../../../model/json_strict';
import { jsonRecordOf } from '../../../model/record_class';
import { readFields, Strict } from '../../../model/record_fields';

const PLANET_SELECT_BEAN_FIELDS = { id: Strict.int, name: Strict.string, ename: Strict.string, remark: Strict.string, thumbnail: Strict.string };

export class Planet_SelectBean extends jsonRecordOf(PLANET_SELECT_BEAN_FIELDS) {
  static fromJson(value: unknown): Planet_SelectBean {
    return readFields(new Planet_SelectBean(), asMap(value, 'planet') ?? {}, PLANET_SELECT_BEAN_FIELDS);
  }
}
