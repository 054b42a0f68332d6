/** The send panel: the packets on offer, the follow condition, the thank-you phrases and the rules. */
import { JsonHelper } from '../../../util/json_helper';
import { type FieldKind, Lenient } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';
import { lenientRecordList, RedPacketReward } from './red_packet_detail';

/** A gift inside an offer; its JSON is that of a reward. */
export class GiveRedPacketGift extends RedPacketReward {}

const GIVE_RED_PACKET_CONFIG_ITEM_FIELDS = {
  id: Lenient.int,
  price: Lenient.int,
  currency: Lenient.int,
  items: lenientRecordList(readerOf(GiveRedPacketGift)),
  num: Lenient.int,
  version: Lenient.string,
};

export class GiveRedPacketConfigItem extends readJsonRecordOf(GIVE_RED_PACKET_CONFIG_ITEM_FIELDS, { orNull: true }) {}

const GIVE_RED_PACKET_SURCHARGE_FIELDS = {
  price: Lenient.int,
  currency: Lenient.int,
};

export class GiveRedPacketSurcharge extends readJsonRecordOf(GIVE_RED_PACKET_SURCHARGE_FIELDS, { orNull: true }) {}

const GIVE_RED_PACKET_CONDITION_FIELDS = {
  type: Lenient.int,
  surcharge: Lenient.record(readerOf(GiveRedPacketSurcharge)),
};

export class GiveRedPacketCondition extends readJsonRecordOf(GIVE_RED_PACKET_CONDITION_FIELDS, { orNull: true }) {}

/** The thank-you texts: each element's text form. */
const thankTexts: FieldKind<string[] | null> = {
  read: (json, key) => JsonHelper.getList(json, key)?.map((t) => JsonHelper.textForm(t)) ?? null,
};

const GIVE_RED_PACKET_CONFIG_FIELDS = {
  config: lenientRecordList(readerOf(GiveRedPacketConfigItem)),
  condition: Lenient.record(readerOf(GiveRedPacketCondition)),
  thankText: thankTexts,
  rule: Lenient.string,
};

export class GiveRedPacketConfig extends readJsonRecordOf(GIVE_RED_PACKET_CONFIG_FIELDS, { orNull: true }) {}
