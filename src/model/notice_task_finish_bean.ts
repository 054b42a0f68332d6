/** A finished task, carried by the server notice 1001 and shown in the task-finished tip. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const NOTICE_TASK_FINISH_BEAN_FIELDS = {
  /** The task's id. */
  id: Strict.int,
  /** 1 a newcomer task; any other value a daily task. */
  type: Strict.int,
  /** Where the task came from. */
  from: Strict.int,
  /** The task's name, shown in the tip. */
  name: Strict.string,
};

export class NoticeTaskFinishBean extends jsonRecordOf(NOTICE_TASK_FINISH_BEAN_FIELDS) {
  /** Every key is read strictly: a value of another JSON kind throws a `TypeError`; a missing key leaves its field empty. */
  static fromJson(json: JsonMap): NoticeTaskFinishBean {
    return readFields(new NoticeTaskFinishBean(), json, NOTICE_TASK_FINISH_BEAN_FIELDS);
  }
}
