/** A finished task, carried by the server notice 1001 and shown in the task-finished tip. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const NOTICE_TASK_FINISH_BEAN_FIELDS: RecordFields<NoticeTaskFinishBean> = {
  id: Strict.int,
  type: Strict.int,
  from: Strict.int,
  name: Strict.string,
};

export class NoticeTaskFinishBean {
  /** The task's id. */
  id: number | null = null;
  /** 1 a newcomer task; any other value a daily task. */
  type: number | null = null;
  /** Where the task came from. */
  from: number | null = null;
  /** The task's name, shown in the tip. */
  name: string | null = null;

  /** Every key is read strictly: a value of another JSON kind throws a `TypeError`; a missing key leaves its field empty. */
  static fromJson(json: JsonMap): NoticeTaskFinishBean {
    return readFields(new NoticeTaskFinishBean(), json, NOTICE_TASK_FINISH_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, NOTICE_TASK_FINISH_BEAN_FIELDS);
  }
}
