/**
 * One answer page of the clothing sticker search ("/stickers"): its stickers
 * and the paging state the server issues, which goes back unchanged with the
 * request for the next page.
 */
import type { JsonMap } from '../../util/json_helper';
import { asBool, asList, asMap, asString } from '../json_strict';
import { StickerBean } from './sticker_bean';

export class StickerListBean {
  list: StickerBean[] | null = null;
  viewIds: string | null = null;
  completeMatching: boolean | null = null;
  orderMatching: boolean | null = null;
  translateCompleteMatching: boolean | null = null;
  translateOrderMatching: boolean | null = null;

  static fromJson(map: JsonMap | null | undefined): StickerListBean {
    const r = new StickerListBean();
    if (!map) return r;
    const list = asList(map.list, 'list');
    if (list !== null) r.list = list.map((e, i) => StickerBean.fromJson(asMap(e, `list[${i}]`)) ?? new StickerBean());
    r.viewIds = asString(map.view_ids, 'view_ids');
    r.completeMatching = asBool(map.complete_matching, 'complete_matching');
    r.orderMatching = asBool(map.order_matching, 'order_matching');
    r.translateCompleteMatching = asBool(map.translate_complete_matching, 'translate_complete_matching');
    r.translateOrderMatching = asBool(map.translate_order_matching, 'translate_order_matching');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list !== null) out.list = this.list.map((s) => s.toJson());
    out.view_ids = this.viewIds;
    out.complete_matching = this.completeMatching;
    out.order_matching = this.orderMatching;
    out.translate_complete_matching = this.translateCompleteMatching;
    out.translate_order_matching = this.translateOrderMatching;
    return out;
  }
}
