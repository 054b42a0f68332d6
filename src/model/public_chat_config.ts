/**
 * Settings of a public chat square (the multiplayer one or the text-only
 * one). `AppBloc` overwrites `sceneLimitLevel` and `sceneLimitString` in place
 * when the server announces a new level limit.
 */
import type { JsonMap } from '../util/json_helper';
import { DiskTipsBean } from './disk_tips_bean';
import { Strict } from './record_fields';
import { readRecordOf } from './record_class';

const PUBLIC_CHAT_CONFIG_FIELDS = {
  /** The system message shown first in the message list and at the entrance. */
  initMessage: Strict.string,
  chatInterval: Strict.int,
  /** Anti-fraud tip for text chat. */
  preventFraud: Strict.record(DiskTipsBean.fromJson),
  /** Anti-fraud tip for voice. */
  preventFraudVoice: Strict.record(DiskTipsBean.fromJson),
  /** The user level needed to enter the multiplayer scene. */
  sceneLimitLevel: Strict.int,
  /** The text shown when the level is too low. */
  sceneLimitString: Strict.string,
  /** Id of the IM broadcast group of the square. */
  avChatRoomNo: Strict.string,
};

export class PublicChatConfig extends readRecordOf(PUBLIC_CHAT_CONFIG_FIELDS) {
  /** The two tips are written only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { initMessage: this.initMessage, chatInterval: this.chatInterval };
    if (this.preventFraud !== null) json['preventFraud'] = this.preventFraud.toJson();
    if (this.preventFraudVoice !== null) json['preventFraudVoice'] = this.preventFraudVoice.toJson();
    json['sceneLimitLevel'] = this.sceneLimitLevel;
    json['sceneLimitString'] = this.sceneLimitString;
    json['avChatRoomNo'] = this.avChatRoomNo;
    return json;
  }
}
