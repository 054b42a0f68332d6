/**
 * Settings of a public chat square (the multiplayer one or the text-only
 * one). `AppBloc` overwrites `sceneLimitLevel` and `sceneLimitString` in place
 * when the server announces a new level limit.
 */
import type { JsonMap } from '../util/json_helper';
import { DiskTipsBean } from './disk_tips_bean';
import { readFields, type RecordFields, Strict } from './record_fields';

const PUBLIC_CHAT_CONFIG_FIELDS: RecordFields<PublicChatConfig> = {
  initMessage: Strict.string,
  chatInterval: Strict.int,
  preventFraud: Strict.record(DiskTipsBean.fromJson),
  preventFraudVoice: Strict.record(DiskTipsBean.fromJson),
  sceneLimitLevel: Strict.int,
  sceneLimitString: Strict.string,
  avChatRoomNo: Strict.string,
};

export class PublicChatConfig {
  /** The system message shown first in the message list and at the entrance. */
  initMessage: string | null = null;
  chatInterval: number | null = null;
  /** Anti-fraud tip for text chat. */
  preventFraud: DiskTipsBean | null = null;
  /** Anti-fraud tip for voice. */
  preventFraudVoice: DiskTipsBean | null = null;
  /** The user level needed to enter the multiplayer scene. */
  sceneLimitLevel: number | null = null;
  /** The text shown when the level is too low. */
  sceneLimitString: string | null = null;
  /** Id of the IM broadcast group of the square. */
  avChatRoomNo: string | null = null;

  static fromJson(json: JsonMap): PublicChatConfig {
    const r = new PublicChatConfig();
    readFields(r, json, PUBLIC_CHAT_CONFIG_FIELDS);
    return r;
  }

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
