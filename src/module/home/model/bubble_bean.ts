/** The design-market bubble of the home page: which bubble, its text, and whether it shows. */
import type { JsonMap } from '../../../util/json_helper';
import { asBool, asInt, asString } from '../../../model/json_strict';

export class BubbleBean {
  id: number | null = null;
  content: string | null = null;
  status: boolean | null = null;

  /** A null map gives an empty bubble. */
  static fromJson(json: JsonMap | null | undefined): BubbleBean {
    const r = new BubbleBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.content = asString(json['content'], 'content');
    r.status = asBool(json['status'], 'status');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, content: this.content, status: this.status };
  }
}
