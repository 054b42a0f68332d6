/**
 * One entry of the message centre. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class MessageDetailBean {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): MessageDetailBean {
    return new MessageDetailBean({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
