/** One entry of the accepted-order record: a submitted work with its order. */
import { asInt, asString } from '../../../model/json_strict';
import { SimpleUserInfo } from '../../../model/simple_user_info';
import type { JsonMap } from '../../../util/json_helper';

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
    r.orderId = asInt(json['orderId'], 'orderId');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.isAdopt = asInt(json['isAdopt'], 'isAdopt');
    r.workId = asInt(json['workId'], 'workId');
    const user = json['userInfo'];
    if (user !== undefined && user !== null) r.userInfo = SimpleUserInfo.fromJson(user as JsonMap);
    r.price = asInt(json['price'], 'price');
    r.type = asInt(json['type'], 'type');
    return r;
  }

  toJson(): JsonMap {
    return { orderId: this.orderId, thumbnail: this.thumbnail, isAdopt: this.isAdopt, workId: this.workId, userInfo: this.userInfo?.toJson() ?? null, price: this.price, type: this.type };
  }
}
