/**
 * The records of a user's gift box (received gifts and the weekly
 * popularity rank) and the gift of a room's event message.
 */
import { CommonUser } from '../../../model/common_user';
import { asInt, asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { recordOf, readRecordOf } from '../../../model/record_class';

function userIn(json: JsonMap): CommonUser | null {
  const user = asMap(json['user'], 'user');
  return user === null ? null : CommonUser.fromJson(user);
}

const GIFT_BOX_ITEM_BEAN_FIELDS = {
  objectId: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  count: Strict.int,
};

/** One received gift of a gift box. */
export class GiftBoxItemBean extends recordOf(GIFT_BOX_ITEM_BEAN_FIELDS) {
  user: CommonUser | null = null;
  presentType: number | null = null;

  static fromJson(json: JsonMap): GiftBoxItemBean {
    const b = new GiftBoxItemBean(json);
    b.user = userIn(json);
    b.presentType = asInt(json['presentType'], 'presentType');
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = { objectId: this.objectId, name: this.name, thumbnail: this.thumbnail, count: this.count };
    if (this.user !== null) out['user'] = this.user.toJson();
    out['presentType'] = this.presentType;
    return out;
  }
}

/** One row of the popularity rank. */
export class GiftPopularRankItem {
  rank: number | null = null;
  giveTotal: number | null = null;
  user: CommonUser | null = null;

  static fromJson(json: JsonMap): GiftPopularRankItem {
    const b = new GiftPopularRankItem();
    b.rank = asInt(json['rank'], 'rank');
    b.giveTotal = asInt(json['giveTotal'], 'giveTotal');
    b.user = userIn(json);
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rank: this.rank, giveTotal: this.giveTotal };
    if (this.user !== null) out['user'] = this.user.toJson();
    return out;
  }
}

/** A user's weekly popularity contribution rank. */
export class GiftPopularRank {
  giveTotal: number | null = null;
  rank: GiftPopularRankItem[] | null = null;

  static fromJson(json: JsonMap): GiftPopularRank {
    const b = new GiftPopularRank();
    b.giveTotal = asInt(json['giveTotal'], 'giveTotal');
    if ('rank' in json) b.rank = asListOf(json['rank'], asMap, 'rank')?.map((e) => GiftPopularRankItem.fromJson(e)) ?? null;
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = { giveTotal: this.giveTotal };
    if (this.rank !== null) out['rank'] = this.rank.map((r) => r.toJson());
    return out;
  }
}

const GIFT_BEAN_FIELDS = { thumbnail: Strict.string, count: Strict.string };

/** The gift of a room's event message; its count is the text the message shows. */
export class GiftBean extends readRecordOf(GIFT_BEAN_FIELDS) {}
