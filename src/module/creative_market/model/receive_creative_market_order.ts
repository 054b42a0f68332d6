/** One entry of the accepted-order record: a submitted work with its order. */
import { asInt } from '../../../model/json_strict';
import { SimpleUserInfo } from '../../../model/simple_user_info';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const RECEIVE_CREATIVE_MARKET_ORDER_FIELDS: RecordFields<ReceiveCreativeMarketOrder> = {
  orderId: Strict.int,
  thumbnail: Strict.string,
  isAdopt: Strict.int,
  workId: Strict.int,
};

export class ReceiveCreativeMarketOrder {
  orderId: number | null = null;
  thumbnail: string | null = null;
  /** 1 when the orderer adopted the work. */
  isAdopt: number | null = null;
  workId: number | null = null;
  /** The orderer. */
  userInfo: SimpleUserInfo | null = null;
  /** The design fee the designer gets on adoption. */
  price: number | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): ReceiveCreativeMarketOrder {
    const r = new ReceiveCreativeMarketOrder();
    readFields(r, json, RECEIVE_CREATIVE_MARKET_ORDER_FIELDS);
    const user = json['userInfo'];
    if (user !== undefined && user !== null) r.userInfo = SimpleUserInfo.fromJson(user as JsonMap);
    r.price = asInt(json['price'], 'price');
    r.type = asInt(json['type'], 'type');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson(this, RECEIVE_CREATIVE_MARKET_ORDER_FIELDS),
      userInfo: this.userInfo?.toJson() ?? null,
      price: this.price,
      type: this.type,
    };
  }
}
