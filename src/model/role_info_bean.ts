/**
 * The user's role list for role management, the pose studio, featured roles
 * and the theatre's role import, with the price of one more role.
 */
import { GoodsBean } from './goods_bean';
import type { JsonMap } from '../util/json_helper';
import { asInt, asListOf, asMap } from './json_strict';
import { RoleImageInfo } from './role_image_info';
import { readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

const ROLE_INFO_BEAN_FIELDS = {
  /** The recharge product that pays for one more role with real money. */
  payInfo: Strict.record(GoodsBean.fromJson),
  /** The goods that pay for one more role with in-app currency. */
  goodsInfo: Strict.record(GoodsBean.fromJson),
  roleCount: Strict.int,
  /** Non-zero: one more role must be paid for. */
  state: Strict.int,
  /** 0: one more role costs real money at `payInfo`'s price; else in-app currency at `goodsInfo`'s (1 gold, 2 diamonds). */
  currencyType: Strict.int,
  /** The payment channels offered. */
  payType: Strict.listOf(asInt),
};

export class RoleInfoBean extends recordOf(ROLE_INFO_BEAN_FIELDS) {
  /** The user's roles. */
  items: RoleImageInfo[] = [];
  /** Working list of the role pages of the screen that shows the list. */
  newRoles: RoleImageInfo[][] = [];
  /** Working count of that screen. */
  newCounts = 0;
  /** Working page index of that screen. */
  initialPage = 0;

  /**
   * The roles come under "items". `toJson` writes them under "roles", so a
   * list written back does not read again as the same list.
   */
  static fromJson(json: JsonMap): RoleInfoBean {
    const r = new RoleInfoBean();
    const items = json['items'];
    r.items = asListOf(items, asMap, 'items')?.map(RoleImageInfo.fromJson) ?? [];
    readFields(r, json, ROLE_INFO_BEAN_FIELDS);
    r.newRoles = [];
    r.newCounts = 0;
    r.initialPage = 0;
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json['roles'] = this.items.map((e) => e.toJson());
    if (this.payInfo !== null) json['payInfo'] = this.payInfo.toJson();
    if (this.goodsInfo !== null) json['goodsInfo'] = this.goodsInfo.toJson();
    if (this.payType !== null) json['payType'] = [...this.payType];
    json['roleCount'] = this.roleCount;
    json['currencyType'] = this.currencyType;
    json['state'] = this.state;
    json['newRoles'] = this.newRoles.map((page) => page.map((e) => e.toJson()));
    json['newCounts'] = this.newCounts;
    json['initialPage'] = this.initialPage;
    return json;
  }
}
