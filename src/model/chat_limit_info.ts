/** The stranger-chat limit: how many strangers the user may chat with, and those already chatted with. */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { asListOf, asString } from './json_strict';

export class ChatLimitInfo {
  limitMax: number | null = null;
  uids: string[] | null = null;

  /** "limitMax" is lenient; "uids", when present, must be a list of texts. */
  static fromJson(json: JsonMap): ChatLimitInfo {
    const r = new ChatLimitInfo();
    r.limitMax = JsonHelper.getInt(json, 'limitMax');
    r.uids = asListOf(json['uids'], asString, 'uids');
    return r;
  }

  /** "uids" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { limitMax: this.limitMax };
    if (this.uids !== null) json['uids'] = [...this.uids];
    return json;
  }
}
