/**
 * The app's chat message envelope. This holds only what the notice fan-out
 * reads (the sender kind, the type, the payload and the time stamp); the
 * other fields and JSON forms join it with the chat conversations.
 */
import type { JsonMap } from '../../../util/json_helper';
import { asInt } from '../../../model/json_strict';
import { clock } from '../../../runtime/clock';

export interface MsgBeanFields {
  ut?: number | null;
  type?: number | null;
  ext?: unknown;
  timeStamp?: number | null;
  fromUid?: string | null;
}

export class MsgBean {
  /** Sender kind: 1 an ordinary user, 2 an official account, 3 a server notice. */
  ut: number | null;
  /** The message type (for a server notice its notice type). */
  type: number | null;
  /** The payload record, kept exactly as decoded. */
  ext: unknown;
  /** Milliseconds since the epoch. */
  timeStamp: number | null;
  /** The sender's uid. */
  fromUid: string | null;

  constructor(fields: MsgBeanFields = {}) {
    this.ut = fields.ut ?? null;
    this.type = fields.type ?? null;
    this.ext = fields.ext ?? null;
    this.timeStamp = fields.timeStamp ?? null;
    this.fromUid = fields.fromUid ?? null;
  }

  /** The local time in milliseconds. */
  static getCurrentTimeStamp(): number {
    return clock().now();
  }

  /** "ut", "type" and "timeStamp" must be integers when present; "ext" is kept as it is. */
  static fromJson(json: JsonMap): MsgBean {
    return new MsgBean({
      ut: asInt(json['ut'], 'ut'),
      type: asInt(json['type'], 'type'),
      ext: json['ext'] ?? null,
      timeStamp: asInt(json['timeStamp'], 'timeStamp'),
    });
  }
}
