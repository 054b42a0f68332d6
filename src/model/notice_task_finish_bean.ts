/** A finished task, carried by the server notice 1001 and shown in the task-finished tip. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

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

export class NoticeTaskFinishBean extends readJsonRecordOf(NOTICE_TASK_FINISH_BEAN_FIELDS) {}
