/**
 * A pose category of the dance room. A category that is sold and not bought
 * is locked: its poses unlock only by paying for the whole category.
 */
import { asList, asMap } from '../../../model/json_strict';
import { FLAG_ONE } from './dance_material_bean';
import { DancePoseBean } from './dance_pose_bean';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

const DANCE_POSE_TAB_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  /** The category is sold. */
  isGoods: FLAG_ONE,
  /** The user has bought it. */
  isBuy: FLAG_ONE,
  goodsCode: Strict.string,
  /** Payment product id of the category. */
  pid: Strict.int,
  /** Price in fen. */
  price: Strict.int,
  /** The category has new poses. */
  hasNew: FLAG_ONE,
};

export class DancePoseTabBean extends recordOf(DANCE_POSE_TAB_BEAN_FIELDS) {
  actionList: DancePoseBean[] | null = null;

  get isLocked(): boolean {
    return this.isGoods && !this.isBuy;
  }

  /** A null map leaves every field empty; each listed pose gets this category's name as its tabName. */
  static readonly fromJson = emptyForNullMap(
    () => new DancePoseTabBean(),
    (r, json) => {
      readFields(r, json, DANCE_POSE_TAB_BEAN_FIELDS);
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
