/** The public-chat mute: the user may not speak in the public chat areas until this server time. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class PublicChatForbidden {
  forbiddenEndAt: number | null;

  constructor(forbiddenEndAt: number | null = null) {
    this.forbiddenEndAt = forbiddenEndAt;
  }

  /** "forbiddenEndAt" must be a whole number when present. */
  static fromJson(json: JsonMap): PublicChatForbidden {
    return new PublicChatForbidden(asInt(json['forbiddenEndAt'], 'forbiddenEndAt'));
  }
}
