/**
 * The avatar's body proportions: a proportions item's body model taken
 * into a look, the default proportions (from the default catalogue items
 * kept in the avatar state) and which items may replace the proportions a
 * look wears.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { DetailResBean } from '../../model/detail_res_bean';
import type { PeopleBean } from '../../model/people_bean';
import { PeopleProportions } from '../../model/people_proportions';
import { unityPeopleState } from './unity_people_state';

/** Takes a proportions item's body model into `proportions`. */
export function assignPeopleProportions(
  proportions: PeopleProportions | null | undefined,
  item: CombinationResBean,
  res: DetailResBean,
): void {
  if (proportions == null || item.res == null || item.res.length === 0 || item.personModel == null) return;
  if (res.subtype !== 60) return;
  proportions.typeId = 60;
  proportions.resId = res.rid;
  proportions.bodyProportions = item.personModel.bodyScale;
  proportions.headProportions = item.personModel.headScale;
  proportions.proportionsType = item.personModel.type ?? 4;
  proportions.fromWhichSubType = item.subtype;
}

/** The default proportions (from the first default item of type 60), or null. */
export function getDefaultPeopleProportions(hiddenPartsMap?: Map<number, (number | null)[]> | null): PeopleProportions | null {
  const item = unityPeopleState.defaultResource?.find((e) => e != null && e.subtype === 60) ?? null;
  const res = item?.res?.[0];
  if (item == null || res == null || res.rid == null) return null;
  const proportions = new PeopleProportions();
  proportions.headProportions = 1.0;
  proportions.bodyProportions = 1.0;
  proportions.typeId = 60;
  proportions.fromWhichSubType = -1;
  assignPeopleProportions(proportions, item, res);
  if (hiddenPartsMap != null) proportions.hiddenPartsMap = hiddenPartsMap;
  return proportions;
}

/**
 * A look's proportions put back to the defaults, keeping its hidden-parts
 * map (a look without proportions gets the defaults with none); null when
 * no default proportions resource is known.
 */
export function set2defaultProportions(people: PeopleBean): void {
  people.proportions = getDefaultPeopleProportions(people.proportions?.hiddenPartsMap ?? null);
}

/** A proportions item may replace only default proportions or those of another proportions item. */
export function canChangeProportions(item: CombinationResBean, people: PeopleBean): boolean {
  if (item.subtype !== 60) return true;
  const from = people.proportions?.fromWhichSubType ?? -1;
  return from === -1 || from === 60;
}
