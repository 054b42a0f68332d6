/**
 * The records of a user's gift box (received gifts and the weekly
 * popularity rank) and the gift of a room's event message.
 */
import { CommonUser } from '../../../model/common_user';
import { omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, readRecordOf } from '../../../model/record_class';

/** The giver, written only when present. */
const giver = omittedWhenNull(Strict.record(CommonUser.fromJson));

const GIFT_BOX_ITEM_BEAN_FIELDS = {
  objectId: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  count: Strict.int,
  user: giver,
  presentType: Strict.int,
};

/** One received gift of a gift box. */
export class GiftBoxItemBean extends readJsonRecordOf(GIFT_BOX_ITEM_BEAN_FIELDS) {}

const GIFT_POPULAR_RANK_ITEM_FIELDS = { rank: Strict.int, giveTotal: Strict.int, user: giver };

/** One row of the popularity rank. */
export class GiftPopularRankItem extends readJsonRecordOf(GIFT_POPULAR_RANK_ITEM_FIELDS) {}

const GIFT_POPULAR_RANK_FIELDS = {
  giveTotal: Strict.int,
  /** Written only when present. */
  rank: omittedWhenNull(Strict.recordList(readerOf(GiftPopularRankItem))),
};

/** A user's weekly popularity contribution rank. */
export class GiftPopularRank extends readJsonRecordOf(GIFT_POPULAR_RANK_FIELDS) {}

const GIFT_BEAN_FIELDS = { thumbnail: Strict.string, count: Strict.string };

/** The gift of a room's event message; its count is the text the message shows. */
export class GiftBean extends readRecordOf(GIFT_BEAN_FIELDS) {}
