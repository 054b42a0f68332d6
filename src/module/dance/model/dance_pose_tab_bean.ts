/**
 * A pose category of the dance room. A category that is sold and not bought
 * is locked: its poses unlock only by paying for the whole category.
 */
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import { isFlagOne } from './dance_material_bean';
import { DancePoseBean } from './dance_pose_bean';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

const DANCE_POSE_TAB_BEAN_FIELDS = {
  goodsCode: Strict.string,
  /** Payment product id of the category. */
  pid: Strict.int,
  /** Price in fen. */
  price: Strict.int,
};

export class DancePoseTabBean extends recordOf(DANCE_POSE_TAB_BEAN_FIELDS) {
  id: number | null = null;
  name: string | null = null;
  /** The category is sold. */
  isGoods = false;
  /** The user has bought it. */
  isBuy = false;
  /** The category has new poses. */
  hasNew = false;
  actionList: DancePoseBean[] | null = null;

  get isLocked(): boolean {
    return this.isGoods && !this.isBuy;
  }

  /** A null map leaves every field empty; each listed pose gets this category's name as its tabName. */
  static readonly fromJson = emptyForNullMap(
    () => new DancePoseTabBean(),
    (r, json) => {
      r.id = asInt(json['id'], 'id');
      r.name = asString(json['name'], 'name');
      r.isGoods = isFlagOne(json['isGoods']);
      r.isBuy = isFlagOne(json['isBuy']);
      readFields(r, json, DANCE_POSE_TAB_BEAN_FIELDS);
      r.hasNew = isFlagOne(json['hasNew']);
      const list = asList(json['actionList'], 'actionList');
      if (list !== null) {
        r.actionList = list.map((e, i) => {
          const pose = DancePoseBean.fromJson(asMap(e, `actionList[${i}]`) ?? {});
          pose.tabName = r.name;
          return pose;
        });
      }
    },
  );
}
