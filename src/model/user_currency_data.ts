/** The user's purse: gold coins, diamonds and, when the server gives it, the diamonds' split. */
import type { JsonMap } from '../util/json_helper';
import { DiamondDetail } from './diamond_detail';
import { asInt, asMap } from './json_strict';

export class UserCurrencyData {
  gold: number | null = null;
  diamond: number | null = null;
  diamondDetail: DiamondDetail | null = null;

  static fromJson(json: JsonMap): UserCurrencyData {
    const r = new UserCurrencyData();
    r.gold = asInt(json['gold'], 'gold');
    r.diamond = asInt(json['diamond'], 'diamond');
    const detail = asMap(json['diamondDetail'], 'diamondDetail');
    r.diamondDetail = detail ? DiamondDetail.fromJson(detail) : null;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { gold: this.gold, diamond: this.diamond };
    if (this.diamondDetail !== null) out.diamondDetail = this.diamondDetail.toJson();
    return out;
  }
}
