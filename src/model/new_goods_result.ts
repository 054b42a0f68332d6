/**
 * One category of the new-goods check: whether new goods were listed in it
 * (`hasNew` 1) and the server's newest listing time. Categories 1 and 2
 * belong to the face editor, 3 to the dressing room, 4 to the room
 * decoration, 5 to 7 to the dance room.
 */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const NEW_GOODS_RESULT_FIELDS = { type: Strict.int, hasNew: Strict.int, lastListedTime: Strict.int };

export class NewGoodsResult extends readJsonRecordOf(NEW_GOODS_RESULT_FIELDS) {}
