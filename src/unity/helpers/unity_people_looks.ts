/**
 * Rules over whole looks: one part type restored from an origin look (with
 * the proportions, hidden parts and skin it brought), whether a look wears
 * its default clothes, and whether two looks differ.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { PeopleBean } from '../../model/people_bean';
import { PeopleConfigDetailBean } from '../../model/people_config_detail_bean';
import { PeopleProportions } from '../../model/people_proportions';
import { UgcExtend } from '../../model/ugc_extend';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { partOf, putDefaultPart, setPartByType, sexFits } from './unity_people_parts';
import { getDefaultPeopleProportions } from './unity_people_proportions';
import { unityPeopleState } from './unity_people_state';

/** A proportions record rebuilt from its JSON form, with `hidden` as its hidden-parts map. */
function copyProportions(source: PeopleProportions, hidden: Map<number, (number | null)[]>): PeopleProportions {
  const copy = PeopleProportions.fromJson(JSON.parse(JSON.stringify(source.toJson())) as JsonMap);
  copy.hiddenPartsMap = hidden;
  return copy;
}

/**
 * Restores one part type of `current` from `origin`, with the proportions,
 * hidden parts and skin that type brought. The restored colour list and
 * extension are copies, so later edits of the current look never change
 * the origin it may be restored from again.
 */
export function convertPartByOrigin(origin: PeopleBean, current: PeopleBean, type: number): void {
  const from = partOf(origin, type);
  const to = partOf(current, type);
  if (from !== null && to !== null) {
    to.resId = from.resId;
    to.rid = from.rid;
    to.resName = from.resName;
    to.color = from.color === null ? null : [...from.color];
    to.blendMode = from.blendMode;
    to.normalColor = from.normalColor;
    to.colorAdjustIntensity = from.colorAdjustIntensity;
    to.extend = from.extend === null ? null : UgcExtend.fromJson(JSON.parse(JSON.stringify(from.extend.toJson())) as JsonMap);
  }
  const hidden = current.proportions?.hiddenPartsMap ?? new Map<number, (number | null)[]>();
  if (origin.proportions !== null && type === origin.proportions.fromWhichSubType) {
    current.proportions = copyProportions(origin.proportions, hidden);
  } else if (current.proportions !== null && type === current.proportions.fromWhichSubType) {
    current.proportions = getDefaultPeopleProportions(hidden);
  }
  if (current.proportions !== null) {
    const entry = origin.proportions?.hiddenPartsMap.get(type);
    if (entry !== undefined) current.proportions.hiddenPartsMap.set(type, [...entry]);
    else current.proportions.hiddenPartsMap.delete(type);
  }
  if (type === origin.skinFromWhichType) {
    current.skinFromWhichType = type;
    const skin = partOf(origin, 67);
    setPartByType(
      current.peopleConfigBean,
      skin === null ? null : PeopleConfigDetailBean.fromJson(JSON.parse(JSON.stringify(skin.toJson())) as JsonMap),
      67,
    );
  } else if (type === current.skinFromWhichType) {
    putDefaultPart(current, 67, unityPeopleState.defaultResource);
  }
}

/** Whether the avatar wears its default top, else bottom, else suit. */
export function hasDefaultClothOrSuit(people: PeopleBean | null, defaults: readonly CombinationResBean[] | null): boolean {
  if (people == null || defaults == null) return false;
  const isGirl = people.isGirl === true;
  const lastDefaultRid = (type: number): number | null => {
    let rid: number | null = null;
    for (const item of defaults) {
      const file = item?.res?.[0];
      if (item?.subtype === type && file != null && sexFits(file.sex, isGirl)) rid = file.rid;
    }
    return rid;
  };
  for (const type of [19, 20, 18]) {
    const part = partOf(people, type);
    if (part != null && part.resId != null && part.resId !== -1) return part.resId === lastDefaultRid(type);
  }
  return false;
}

/** Whether two looks differ in their comparison form. */
export function checkPeopleDiff(a: PeopleBean, b: PeopleBean): boolean {
  const form = { toServerJson: true, needUpdatedId: false };
  const diff = JSON.stringify(a.toJson(form)) !== JSON.stringify(b.toJson(form));
  LogUtil.d(`创意集市Back时对比PeopleJson：${String(diff)}`);
  return diff;
}
