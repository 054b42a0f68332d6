/** A single status value that several small requests answer with (inside the envelope's "data"). */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class StatusBean {
  status: number | null = null;

  static fromJson(json: JsonMap): StatusBean {
    const r = new StatusBean();
    r.status = asInt(json['status'], 'status');
    return r;
  }

  toJson(): JsonMap {
    return { status: this.status };
  }
}
