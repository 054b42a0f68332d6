/** The purchase settings of one kind of shouting trumpet ("/app/message-center/notice/speaker-config"). */
import { ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import { asInt, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

/** Where each kind's settings and ready-made slogans sit in the answer. */
const KEYS: Record<ShoutingTrumpetType, { config: string; copywriting: string }> = {
  [ShoutingTrumpetType.family]: { config: 'familyNewComerSpeakerConfig', copywriting: 'familyNewComerSpeakerCopywriting' },
  [ShoutingTrumpetType.familyTopic]: { config: 'familyTopicSpeakerConfig', copywriting: 'familyTopicSpeakerCopywriting' },
  [ShoutingTrumpetType.superTopic]: { config: 'superTopicSpeakerConfig', copywriting: 'superTopicSpeakerCopywriting' },
};

export class ShoutingTrumpetConfig {
  /** Ready-made slogans offered in the purchase dialog; null when the server sent none. */
  copywritingList: string[] | null = null;
  /** Price in diamonds. */
  resourceCost: number | null = null;
  /** Milliseconds a bought trumpet shows. */
  duration: number | null = null;

  /**
   * Null for a null map. A missing config object, or one holding values of
   * other JSON kinds, throws (a `TypeError`).
   */
  static fromJson(data: JsonMap | null | undefined, type: ShoutingTrumpetType): ShoutingTrumpetConfig | null {
    if (data == null) return null;
    const keys = KEYS[type];
    const config = asMap(data[keys.config], keys.config);
    if (config == null) throw new TypeError(`Missing ${keys.config}`);
    const r = new ShoutingTrumpetConfig();
    r.resourceCost = asInt(config['resourceCost'], 'resourceCost');
    asString(config['image'], 'image');
    r.duration = asInt(config['duration'], 'duration');
    const list = data[keys.copywriting];
    r.copywritingList = Array.isArray(list) ? list.map((e) => String(e)) : null;
    return r;
  }
}
