/** One entry of the accepted-order record: a submitted work with its order. */
import { asInt } from '../../../model/json_strict';
import { SimpleUserInfo } from '../../../model/simple_user_info';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const RECEIVE_CREATIVE_MARKET_ORDER_FIELDS = {
  orderId: Strict.int,
  thumbnail: Strict.string,
  /** 1 when the orderer adopted the work. */
  isAdopt: Strict.int,
  workId: Strict.int,
};

export class ReceiveCreativeMarketOrder extends recordOf(RECEIVE_CREATIVE_MARKET_ORDER_FIELDS) {
  /** The orderer. */
  userInfo: SimpleUserInfo | null = null;
  /** The design fee the designer gets on adoption. */
  price: number | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): ReceiveCreativeMarketOrder {
    const r = new ReceiveCreativeMarketOrder(json);
    const user = json['userInfo'];
    if (user !== undefined && user !== null) r.userInfo = SimpleUserInfo.fromJson(user as JsonMap);
    r.price = asInt(json['price'], 'price');
    r.type = asInt(json['type'], 'type');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<ReceiveCreativeMarketOrder>(this, RECEIVE_CREATIVE_MARKET_ORDER_FIELDS),
      userInfo: this.userInfo?.toJson() ?? null,
      price: this.price,
      type: this.type,
    };
  }
}
