/** The send panel: the packets on offer, the follow condition, the thank-you phrases and the rules. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { Lenient } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';
import { RedPacketReward, listAt, mapAt } from './red_packet_detail';

/** A gift inside an offer; its JSON is that of a reward. */
export class GiveRedPacketGift extends RedPacketReward {}

export class GiveRedPacketConfigItem {
  constructor(
    public id: number | null = null,
    public price: number | null = null,
    public currency: number | null = null,
    public items: GiveRedPacketGift[] | null = null,
    public num: number | null = null,
    public version: string | null = null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): GiveRedPacketConfigItem | null {
    if (json == null) return null;
    return new GiveRedPacketConfigItem(
      JsonHelper.getInt(json, 'id'),
      JsonHelper.getInt(json, 'price'),
      JsonHelper.getInt(json, 'currency'),
      listAt(json, 'items', readerOf(GiveRedPacketGift)),
      JsonHelper.getInt(json, 'num'),
      JsonHelper.getString(json, 'version'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, price: this.price, currency: this.currency, items: this.items?.map((i) => i.toJson()) ?? null, num: this.num, version: this.version };
  }
}

const GIVE_RED_PACKET_SURCHARGE_FIELDS = {
  price: Lenient.int,
  currency: Lenient.int,
};

export class GiveRedPacketSurcharge extends readJsonRecordOf(GIVE_RED_PACKET_SURCHARGE_FIELDS, { orNull: true }) {}

export class GiveRedPacketCondition {
  constructor(
    public type: number | null = null,
    public surcharge: GiveRedPacketSurcharge | null = null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): GiveRedPacketCondition | null {
    if (json == null) return null;
    return new GiveRedPacketCondition(JsonHelper.getInt(json, 'type'), GiveRedPacketSurcharge.fromJson(mapAt(json, 'surcharge')));
  }

  toJson(): JsonMap {
    return { type: this.type, surcharge: this.surcharge?.toJson() ?? null };
  }
}

export class GiveRedPacketConfig {
  constructor(
    public config: GiveRedPacketConfigItem[] | null = null,
    public condition: GiveRedPacketCondition | null = null,
    public thankText: string[] | null = null,
    public rule: string | null = null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): GiveRedPacketConfig | null {
    if (json == null) return null;
    const thanks = JsonHelper.getList(json, 'thankText');
    return new GiveRedPacketConfig(
      listAt(json, 'config', GiveRedPacketConfigItem.fromJson),
      GiveRedPacketCondition.fromJson(mapAt(json, 'condition')),
      thanks === null ? null : thanks.map((t) => (typeof t === 'string' ? t : JSON.stringify(t))),
      JsonHelper.getString(json, 'rule'),
    );
  }

  toJson(): JsonMap {
    return { config: this.config?.map((c) => c.toJson()) ?? null, condition: this.condition?.toJson() ?? null, thankText: this.thankText, rule: this.rule };
  }
}
