/** The official activity entry of the chat tab: its unread count, the time of its last message and that message. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class ActivityChatBean {
  num: number | null = null;
  time: number | null = null;
  message: string | null = null;

  constructor(fields: { num?: number | null; time?: number | null; message?: string | null } = {}) {
    this.num = fields.num ?? null;
    this.time = fields.time ?? null;
    this.message = fields.message ?? null;
  }

  /** "num" and "time" as integers, "message" as text; a value of another kind fails. */
  static fromJson(json: JsonMap): ActivityChatBean {
    return new ActivityChatBean({
      num: asInt(json['num'], 'num'),
      time: asInt(json['time'], 'time'),
      message: asString(json['message'], 'message'),
    });
  }

  toJson(): JsonMap {
    return { num: this.num, time: this.time, message: this.message };
  }
}
