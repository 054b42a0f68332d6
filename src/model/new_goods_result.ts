/**
 * One category of the new-goods check: whether new goods were listed in it
 * (`hasNew` 1) and the server's newest listing time. Categories 1 and 2
 * belong to the face editor, 3 to the dressing room, 4 to the room
 * decoration, 5 to 7 to the dance room.
 */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const NEW_GOODS_RESULT_FIELDS = { type: Strict.int, hasNew: Strict.int, lastListedTime: Strict.int };

export class NewGoodsResult extends jsonRecordOf(NEW_GOODS_RESULT_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): NewGoodsResult {
    return readFields(new NewGoodsResult(), json, NEW_GOODS_RESULT_FIELDS);
  }
}
