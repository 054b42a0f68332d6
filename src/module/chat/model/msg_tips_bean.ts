/** The chat tips of a one-to-one conversation, as the server gave them; the conversation page reads them. */
import type { JsonMap } from '../../../util/json_helper';

export class MsgTipsBean {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(json: JsonMap): MsgTipsBean {
    return new MsgTipsBean({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
