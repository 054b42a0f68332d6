/**
 * The avatar's part records: how a part slot of a look is read and written,
 * how a part is filled from a resource file (ids, name, tint, design
 * extension, the parts it hides), emptied, or put back to the default of
 * its type for the avatar's sex.
 *
 * Plain functions over the records they are given: the default catalogue
 * items come in as an argument, and nothing here sends to the engine or
 * publishes a look.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { DetailResBean } from '../../model/detail_res_bean';
import { HexColor } from '../../model/hex_color';
import type { PeopleBean } from '../../model/people_bean';
import { PeopleConfigBean } from '../../model/people_config_bean';
import { PeopleConfigDetailBean } from '../../model/people_config_detail_bean';
import type { PeopleProportions } from '../../model/people_proportions';
import { UgcExtend } from '../../model/ugc_extend';
import { UgcExtendTexture } from '../../model/ugc_extend_texture';
import { QelPathUtil } from '../../util/qel_path_util';

/** Subtract this from an unsigned 32-bit ARGB value to get the signed value the look stores. */
const TWO_POW_32 = 4294967296;
/** The tint of a hair resource that brings no colour of its own. */
const DEFAULT_HAIR_COLOR = 0xffffc8a2;
/** The colour of a colour text that does not parse. */
export const FALLBACK_COLOR = 0xff000000;

/** A part with no resource: none at all, or an id that is null or -1. */
export function isEmptyPart(part: PeopleConfigDetailBean | null | undefined): boolean {
  return part == null || part.resId == null || part.resId === -1;
}

/** The part of a look in the slot of `type`; null without parts or slot. */
export function partOf(people: PeopleBean, type: number | null | undefined): PeopleConfigDetailBean | null {
  return people.peopleConfigBean === null ? null : people.peopleConfigBean.getPartByType(type);
}

/** Whether a resource file of this sex code suits the avatar (girl: 0 or 2; boy: 1 or 2). */
export function sexFits(sex: number | null | undefined, isGirl: boolean): boolean {
  return isGirl ? sex === 0 || sex === 2 : sex === 1 || sex === 2;
}

/** The signed 32-bit value the look stores for an unsigned ARGB colour. */
export function signedColor(value: number): number {
  return (value >>> 0) - TWO_POW_32;
}

/** Stores `part` (possibly null) into the slot of `type`; nothing for a type without a slot. */
export function setPartByType(
  config: PeopleConfigBean | null | undefined,
  part: PeopleConfigDetailBean | null,
  type: number | null | undefined,
): void {
  if (config == null) return;
  const key = PeopleConfigBean.slotKeyOf(type);
  if (key !== null) config[key] = part;
}

/** Empties a part in place (ids -1, no name, no extension); its colour stays. */
export function convertPart2None(part: PeopleConfigDetailBean, people: PeopleBean): void {
  PeopleConfigDetailBean.set2None(part, people);
}

/** The default item of a part type for a sex: the first with files whose first file suits the sex. */
export function findDefault(
  defaults: readonly CombinationResBean[] | null | undefined,
  type: number | null | undefined,
  isGirl: boolean,
): CombinationResBean | null {
  if (defaults == null || type == null) return null;
  for (const item of defaults) {
    if (item == null || item.subtype !== type || item.res == null || item.res.length === 0) continue;
    if (sexFits(item.res[0]?.sex, isGirl)) return item;
  }
  return null;
}

/** Puts the default of the part's type into `part`; false (part unchanged) when there is none. */
export function convertPart2Default(
  defaults: readonly CombinationResBean[] | null | undefined,
  part: PeopleConfigDetailBean,
  people: PeopleBean,
): boolean {
  const item = findDefault(defaults, part.typeId, people.isGirl === true);
  const res = item?.res?.[0];
  if (item == null || res == null) return false;
  convertDetailRes2Part(res, part, item.fancyDress?.hidePart ?? null, people.proportions);
  if (part.typeId === 65) people.groomingId = -1;
  if (part.typeId === 67) people.skinFromWhichType = -1;
  return true;
}

/** Whether the part wears the default of its type for the sex. */
export function isPartEqualDefault(
  defaults: readonly CombinationResBean[] | null | undefined,
  part: PeopleConfigDetailBean,
  isGirl: boolean,
): boolean {
  if (defaults == null) return false;
  return defaults.some((item) => {
    const file = item?.res?.[0];
    return file != null && item.subtype === part.typeId && sexFits(file.sex, isGirl) && file.rid === part.resId;
  });
}

/** The part of `type` in a look, made (empty) and stored when the slot has none; null for a type without a slot. */
export function partOrNew(people: PeopleBean, type: number): PeopleConfigDetailBean | null {
  const config = people.peopleConfigBean;
  if (config === null || PeopleConfigBean.slotKeyOf(type) === null) return null;
  let part = config.getPartByType(type);
  if (part === null) {
    part = new PeopleConfigDetailBean();
    part.typeId = type;
    part.resId = -1;
    part.rid = -1;
    config[PeopleConfigBean.slotKeyOf(type)!] = part;
  }
  return part;
}

/** Puts the default of `type` on (making the slot's record when missing); false when there is no default. */
export function putDefaultPart(people: PeopleBean, type: number, defaults: readonly CombinationResBean[] | null | undefined): boolean {
  if (findDefault(defaults, type, people.isGirl === true) === null) return false;
  const part = partOrNew(people, type);
  if (part === null) return false;
  part.typeId = type;
  return convertPart2Default(defaults, part, people);
}

/** Empties the part of `type` when there is one. */
export function emptyPartOf(people: PeopleBean, type: number): void {
  const part = partOf(people, type);
  if (part !== null) convertPart2None(part, people);
}

/** The four colour channels, each divided by 255: red, green, blue, alpha. */
export function convertColor(color: number): number[] {
  const c = new HexColor(color);
  return [c.red / 255, c.green / 255, c.blue / 255, c.alpha / 255];
}

/** Sets a part's tint from a colour text (black when the text does not parse). */
function setColorFromText(part: PeopleConfigDetailBean, text: string): void {
  const value = HexColor.getRightColorFromHex(text, FALLBACK_COLOR);
  part.color = convertColor(value);
  part.normalColor = signedColor(value);
}

/**
 * Fills a part (a new one when `part` is null) from a resource file: its
 * ids, name, type, tint, design extension and, when proportions are
 * given, the parts it hides.
 */
export function convertDetailRes2Part(
  res: DetailResBean,
  part: PeopleConfigDetailBean | null,
  hidePart: readonly number[] | null | undefined,
  proportions: PeopleProportions | null | undefined,
  options: { firstColor?: string | null } = {},
): PeopleConfigDetailBean {
  const target = part ?? new PeopleConfigDetailBean();
  target.blendMode = 0;
  if (res.color == null || res.color === '') {
    if (target.color != null && target.color.length >= 4) {
      // The part keeps the tint it already has.
    } else if (res.subtype === 1) {
      target.color = convertColor(DEFAULT_HAIR_COLOR);
      target.normalColor = signedColor(DEFAULT_HAIR_COLOR);
    } else if (options.firstColor == null || options.firstColor === '') {
      target.color = null;
      target.normalColor = 0;
    } else {
      setColorFromText(target, options.firstColor);
    }
  } else {
    setColorFromText(target, res.color);
  }
  target.resId = res.rid;
  target.rid = res.rid;
  target.resName = res.sourceName;
  target.typeId = res.subtype;
  addExtendToPeople(res, target);
  if (proportions != null && res.subtype != null) {
    if (hidePart != null && hidePart.length > 0) proportions.hiddenPartsMap.set(res.subtype, [...hidePart]);
    else proportions.hiddenPartsMap.delete(res.subtype);
  }
  return target;
}

/** Sets (or clears) the design extension of a part from a resource file. */
export function addExtendToPeople(res: DetailResBean, part: PeopleConfigDetailBean | null | undefined): void {
  if (part == null) return;
  part.extend = null;
  const textures = res.texture;
  if (res.designType !== 2 || textures == null || textures.length === 0 || res.modelId == null) return;
  const modelId = res.modelId;
  const dir = `${QelPathUtil.globalPath}/dencrypt/res/${String(res.subtype)}/${String(-modelId)}`;
  const extend = new UgcExtend();
  extend.originId = modelId;
  extend.resId = res.rid;
  extend.texture = textures.map((entry, i) => {
    const t = new UgcExtendTexture();
    t.img = `${dir}/${String(res.rid)}_${i}.png`;
    t.name = entry?.name ?? null;
    t.isRawData = false;
    t.width = 0;
    t.height = 0;
    return t;
  });
  part.extend = extend;
}
