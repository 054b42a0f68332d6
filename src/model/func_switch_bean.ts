/** One feature switch of the start information and of "/func": which switch, whether it is on (1), and its extra setting. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class FuncSwitchBean {
  id: number | null = null;
  /** 1 means on. */
  open: number | null = null;
  extra: string | null = null;

  /** A null map gives an empty switch. */
  static fromJson(json: JsonMap | null | undefined): FuncSwitchBean {
    const r = new FuncSwitchBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.open = asInt(json['open'], 'open');
    r.extra = asString(json['extra'], 'extra');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, open: this.open, extra: this.extra };
  }
}
