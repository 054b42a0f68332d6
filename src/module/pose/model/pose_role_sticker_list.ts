/** One page of the user's role-sticker library as the server answers it. */
import { Paginate } from '../../../http/api_result';
import { asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { PoseRoleStickerBean } from './pose_draft_records';
import { nullForNullMap } from '../../../model/no_map_readers';

export { PoseRoleStickerBean };

export class PoseRoleStickerList {
  items: PoseRoleStickerBean[] | null = null;
  paginate: Paginate | null = null;

  static readonly fromJson = nullForNullMap((map: JsonMap): PoseRoleStickerList => {
    const list = new PoseRoleStickerList();
    const items = asListOf(map['items'], asMap, 'items');
    list.items = items === null ? null : items.map((item) => PoseRoleStickerBean.fromJson(item)).filter((b): b is PoseRoleStickerBean => b !== null);
    list.paginate = Paginate.fromJson(asMap(map['paginate'], 'paginate'));
    return list;
  });

  toJson(): JsonMap {
    return { items: this.items?.map((b) => b.toJson()) ?? null, paginate: this.paginate?.toJson() ?? null };
  }
}
