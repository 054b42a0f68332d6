/** The signature with which the app logs in to the IM service, and its lifetime as the server gives it. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class TimSignBean {
  /** The IM user signature. */
  sig: string | null = null;
  /** Its lifetime; only kept. */
  ex: number | null = null;

  static fromJson(json: JsonMap): TimSignBean {
    const r = new TimSignBean();
    r.sig = asString(json['sig'], 'sig');
    r.ex = asInt(json['ex'], 'ex');
    return r;
  }

  toJson(): JsonMap {
    return { sig: this.sig, ex: this.ex };
  }
}
