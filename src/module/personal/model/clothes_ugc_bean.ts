/**
 * A user's published clothing designs, answered in one piece (no paging).
 * Read strictly: a "list" that is not a list, or an element that is not an
 * object, fails the read, so a broken answer is reported as a failure and
 * never shows as a user without works.
 */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { isJsonMap, JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ClothesUgcBean {
  list: CombinationResBean[] = [];
  /** The list's QR code text ("QRCode"), carried along as the server sent it. */
  qrCode: string | null = null;

  static fromJson(json: JsonMap | null | undefined): ClothesUgcBean {
    const r = new ClothesUgcBean();
    if (json == null) return r;
    const list = json['list'];
    if (list != null) {
      if (!Array.isArray(list)) throw new TypeError('"list" of the clothing list is not a list');
      r.list = list.map((e) => {
        if (!isJsonMap(e)) throw new TypeError('an element of the clothing list is not an object');
        return CombinationResBean.fromJson(e);
      });
    }
    r.qrCode = JsonHelper.getString(json, 'QRCode');
    return r;
  }

  toJson(): JsonMap {
    return { list: this.list.map((item) => item.toJson()), QRCode: this.qrCode };
  }
}
