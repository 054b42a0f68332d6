/** A finished task, carried by the server notice 1001 and shown in the task-finished tip. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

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
    const r = new NoticeTaskFinishBean();
    r.id = asInt(json['id'], 'id');
    r.type = asInt(json['type'], 'type');
    r.from = asInt(json['from'], 'from');
    r.name = asString(json['name'], 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, from: this.from, name: this.name };
  }
}
