/** The chat tips of a one-to-one conversation: the lines shown at its head, top to bottom. */
import type { JsonMap } from '../util/json_helper';
import { asListOf, asString } from './json_strict';

export class MsgTipsBean {
  tips: string[] | null;

  constructor(tips: string[] | null = null) {
    this.tips = tips;
  }

  /** "tips", when not null, must be a list of texts. */
  static fromJson(json: JsonMap): MsgTipsBean {
    return new MsgTipsBean(asListOf(json['tips'], asString, 'tips'));
  }

  /** {"tips": [...]} when the lines are set, else an empty object. */
  toJson(): JsonMap {
    return this.tips === null ? {} : { tips: [...this.tips] };
  }
}
