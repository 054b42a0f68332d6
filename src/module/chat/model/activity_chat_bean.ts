/** The official activity entry of the chat tab: its unread count, the time of its last message and that message. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ActivityChatBean {
  num: number | null = null;
  time: number | null = null;
  message: string | null = null;

  constructor(fields: { num?: number | null; time?: number | null; message?: string | null } = {}) {
    this.num = fields.num ?? null;
    this.time = fields.time ?? null;
    this.message = fields.message ?? null;
  }

  /** "num" and "time" as whole numbers, "message" as text. */
  static fromJson(json: JsonMap): ActivityChatBean {
    return new ActivityChatBean({
      num: JsonHelper.getInt(json, 'num'),
      time: JsonHelper.getInt(json, 'time'),
      message: JsonHelper.getString(json, 'message'),
    });
  }

  toJson(): JsonMap {
    return { num: this.num, time: this.time, message: this.message };
  }
}
