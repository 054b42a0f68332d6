/**
 * The records of a heartbeat answer. Integers are read leniently from a
 * number or a numeric text; a missing or unreadable value is null. Text
 * fields take the value's text form.
 */
import { JsonHelper, type JsonMap, isJsonMap } from './json_helper';
import { atKey, Lenient } from '../model/record_fields';
import { jsonRecordOf } from '../model/record_class';

const HEARTBEAT_MSG_DATA_FIELDS = {
  activityType: atKey('activity_type', Lenient.string),
  status: Lenient.int,
  uid: Lenient.string,
  passTime: Lenient.int,
  cnum: Lenient.int,
  diamondCount: Lenient.int,
};

export class HeartbeatMsgData extends jsonRecordOf(HEARTBEAT_MSG_DATA_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): HeartbeatMsgData | null {
    if (!json) return null;
    const r = new HeartbeatMsgData(json);
    return r;
  }
}

export class HeartbeatMsg {
  cmd: number | null = null;
  data: HeartbeatMsgData | null = null;

  static fromJson(json: JsonMap | null | undefined): HeartbeatMsg | null {
    if (!json) return null;
    const r = new HeartbeatMsg();
    r.cmd = JsonHelper.getInt(json, 'cmd');
    const data = json['data'];
    if (data !== undefined && data !== null && !isJsonMap(data)) throw new TypeError('"data" must be a map');
    r.data = HeartbeatMsgData.fromJson(data as JsonMap | null | undefined);
    return r;
  }

  toJson(): JsonMap {
    return { cmd: this.cmd, data: this.data?.toJson() ?? null };
  }
}

export class HeartbeatBean {
  list: (HeartbeatMsg | null)[] | null = null;
  count: number | null = null;

  static fromJson(json: JsonMap | null | undefined): HeartbeatBean | null {
    if (!json) return null;
    const r = new HeartbeatBean();
    const list = json['list'];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"list" must be an array');
      r.list = list.map((e) => {
        if (e !== null && !isJsonMap(e)) throw new TypeError('a heartbeat message must be a map');
        return HeartbeatMsg.fromJson(e);
      });
    }
    r.count = JsonHelper.getInt(json, 'count');
    return r;
  }

  toJson(): JsonMap {
    return { list: this.list?.map((m) => m?.toJson() ?? null) ?? null, count: this.count };
  }
}
