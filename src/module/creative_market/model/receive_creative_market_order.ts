/** One entry of the accepted-order record: a submitted work with its order. */
import { SimpleUserInfo } from '../../../model/simple_user_info';
import type { JsonMap } from '../../../util/json_helper';
import { Strict, type FieldKind } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

/** The orderer: any value that is present is read as the user's map. */
const orderer: FieldKind<SimpleUserInfo | null> = {
  read: (json, key) => (json[key] == null ? null : SimpleUserInfo.fromJson(json[key] as JsonMap)),
  write: (user) => user?.toJson() ?? null,
};

const RECEIVE_CREATIVE_MARKET_ORDER_FIELDS = {
  orderId: Strict.int,
  thumbnail: Strict.string,
  /** 1 when the orderer adopted the work. */
  isAdopt: Strict.int,
  workId: Strict.int,
  userInfo: orderer,
  /** The design fee the designer gets on adoption. */
  price: Strict.int,
  type: Strict.int,
};

export class ReceiveCreativeMarketOrder extends jsonRecordOf(RECEIVE_CREATIVE_MARKET_ORDER_FIELDS) {
  static fromJson(json: JsonMap): ReceiveCreativeMarketOrder {
    return new ReceiveCreativeMarketOrder(json);
  }
}
