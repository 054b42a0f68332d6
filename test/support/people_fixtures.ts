/**
 * Small catalogue and look builders for the avatar helper's tests: a
 * default-items table by part type and sex, catalogue items from short
 * descriptions, and complete looks for a girl or a boy.
 */
import { CombinationResBean } from '../../src/model/combination_res_bean';
import { PeopleBean } from '../../src/model/people_bean';
import { PeopleConfigBean } from '../../src/model/people_config_bean';
import { PeopleConfigDetailBean } from '../../src/model/people_config_detail_bean';
import type { JsonMap } from '../../src/util/json_helper';
import { UnityPeopleHelper } from '../../src/unity/helpers/unity_people_helper';
import { getDefaultPeopleProportions } from '../../src/unity/helpers/unity_people_proportions';

/** Sex codes of resource files. */
export const GIRL = 0;
export const BOY = 1;
export const BOTH = 2;

/** A resource file's JSON: id, type and sex, with a name made from the id. */
export function file(rid: number, subtype: number, sex = BOTH, extra: JsonMap = {}): JsonMap {
  return { rid, subtype, sex, sourceName: `r${rid}`, ...extra };
}

/** A catalogue item of `subtype` with the given files (a single file of the same type by default). */
export function item(subtype: number, files: JsonMap[] | number, extra: JsonMap = {}): CombinationResBean {
  const res = typeof files === 'number' ? [file(files, subtype)] : files;
  return CombinationResBean.fromJson({ materialId: 9000 + subtype, subtype, res, ...extra });
}

/**
 * The default items: by part type, the girl's (sex 0), the boy's (sex 1)
 * and the shared (sex 2) resource ids. A girl has a default suit, a boy
 * does not.
 */
export const DEFAULT_IDS = {
  hairGirl: 1001,
  hairBoy: 1101,
  eyeGirl: 401,
  eyeBoy: 411,
  eyeBoth: 421,
  eyebrow: 301,
  con: 1501,
  highGloss: 6501,
  skin: 6701,
  suitGirl: 1801,
  topGirl: 1901,
  topBoy: 1911,
  bottomGirl: 2001,
  bottomBoy: 2011,
  proportions: 6001,
} as const;

export function defaultItems(): CombinationResBean[] {
  const d = DEFAULT_IDS;
  return [
    item(1, [file(d.hairGirl, 1, GIRL)]),
    item(1, [file(d.hairBoy, 1, BOY)]),
    item(4, [file(d.eyeGirl, 4, GIRL)]),
    item(4, [file(d.eyeBoth, 4, BOTH)]),
    item(4, [file(d.eyeBoy, 4, BOY)]),
    item(3, [file(d.eyebrow, 3)]),
    item(15, [file(d.con, 15)]),
    item(65, [file(d.highGloss, 65)]),
    item(67, [file(d.skin, 67)]),
    item(18, [file(d.suitGirl, 18, GIRL)]),
    item(19, [file(d.topGirl, 19, GIRL)]),
    item(19, [file(d.topBoy, 19, BOY)]),
    item(20, [file(d.bottomGirl, 20, GIRL)]),
    item(20, [file(d.bottomBoy, 20, BOY)]),
    item(60, [file(d.proportions, 60)], { personModel: { headScale: 1.1, bodyScale: 0.9, type: 4 } }),
  ];
}

/** An empty part of `type`. */
export function emptyPart(type: number): PeopleConfigDetailBean {
  const part = new PeopleConfigDetailBean();
  part.typeId = type;
  part.resId = -1;
  part.rid = -1;
  part.resName = '';
  return part;
}

/** A part wearing resource `rid`. */
export function wornPart(type: number, rid: number): PeopleConfigDetailBean {
  const part = emptyPart(type);
  part.resId = rid;
  part.rid = rid;
  part.resName = `r${rid}`;
  return part;
}

/**
 * A look with every slot filled with an empty part, then `worn` (type →
 * resource id) put on, default proportions and the default skin.
 */
export function look(isGirl: boolean, worn: Record<number, number> = {}): PeopleBean {
  const people = new PeopleBean();
  people.isGirl = isGirl;
  people.faceConfig = 'face';
  people.peopleConfigBean = new PeopleConfigBean();
  for (const type of UnityPeopleHelper.sPartResList) {
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, emptyPart(type), type);
  }
  UnityPeopleHelper.setPartByType(people.peopleConfigBean, wornPart(67, DEFAULT_IDS.skin), 67);
  for (const [type, rid] of Object.entries(worn)) {
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, wornPart(Number(type), rid), Number(type));
  }
  people.proportions = getDefaultPeopleProportions();
  return people;
}

/** The resource id worn in each slot of `types` (null for a missing part). */
export function wornIds(people: PeopleBean, types: readonly number[]): Record<number, number | null> {
  const out: Record<number, number | null> = {};
  for (const t of types) out[t] = UnityPeopleHelper.getPartByType(people.peopleConfigBean, t)?.resId ?? null;
  return out;
}

/** Resets the shared helper's state and installs the default items. */
export function resetPeopleHelper(defaults: CombinationResBean[] | null = defaultItems()): UnityPeopleHelper {
  const helper = UnityPeopleHelper.instance();
  helper.defaultResource = defaults;
  helper.currentPeople = null;
  helper.updatePeopleCallback = null;
  helper.faceUnRedoManager = null;
  helper.ownDiyTabList = null;
  helper.faceData = null;
  return helper;
}
