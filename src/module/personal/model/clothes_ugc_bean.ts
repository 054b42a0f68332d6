/** A user's published clothing designs, answered in one piece (no paging). */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ClothesUgcBean {
  list: CombinationResBean[] = [];
  /** The list's QR code text ("QRCode"), carried along as the server sent it. */
  qrCode: string | null = null;

  static fromJson(json: JsonMap | null | undefined): ClothesUgcBean {
    const r = new ClothesUgcBean();
    if (json == null) return r;
    r.list = JsonHelper.getListData(json, 'list', (e) => CombinationResBean.fromJson(e as JsonMap)) ?? [];
    r.qrCode = JsonHelper.getString(json, 'QRCode');
    return r;
  }

  toJson(): JsonMap {
    return { list: this.list.map((item) => item.toJson()), QRCode: this.qrCode };
  }
}
