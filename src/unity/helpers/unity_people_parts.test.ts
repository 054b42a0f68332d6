import { beforeEach, describe, expect, it } from 'vitest';
import {
  BOTH,
  BOY,
  DEFAULT_IDS,
  GIRL,
  defaultItems,
  emptyPart,
  file,
  item,
  look,
  resetPeopleHelper,
  wornPart,
} from '../../../test/support/people_fixtures';
import { DetailResBean } from '../../model/detail_res_bean';
import { PeopleConfigBean } from '../../model/people_config_bean';
import { PeopleConfigDetailBean } from '../../model/people_config_detail_bean';
import { PeopleProportions } from '../../model/people_proportions';
import { QelPathUtil } from '../../util/qel_path_util';
import { UnityPeopleHelper } from './unity_people_helper';
import { hasDefaultClothOrSuit } from './unity_people_looks';
import { addExtendToPeople, convertColor, convertDetailRes2Part, convertPart2Default, convertPart2None, isPartEqualDefault } from './unity_people_parts';
import { assignPeopleProportions, canChangeProportions, getDefaultPeopleProportions, set2defaultProportions } from './unity_people_proportions';

const H = UnityPeopleHelper;
const res = (rid: number, subtype: number, extra: Record<string, unknown> = {}) => DetailResBean.fromJson(file(rid, subtype, BOTH, extra));

beforeEach(() => {
  resetPeopleHelper();
});

describe('part tables', () => {
  it('lists the 45 part types in loop order and the groups', () => {
    expect(H.sPartResList).toHaveLength(45);
    expect(H.sPartResList.slice(26, 31)).toEqual([35, 40, 58, 59, 43]);
    expect(H.sOneKeyMakeUpResList).toEqual([3, 9, 12, 13, 14, 15, 16, 17, 65, 66]);
    expect(H.sCantSetNullList).toEqual([2, 3, 4, 5, 7, 67]);
    expect(H.sMakeUpResList).toHaveLength(18);
  });

  it('keeps the exclusions symmetric, without top/bottom or the two one-hand items excluding each other', () => {
    expect([...H.sMutexRelationship.keys()]).toEqual([18, 20, 19, 59, 40, 58, 1, 23, 24, 26, 43, 61, 22, 21, 46, 62, 63]);
    for (const [a, list] of H.sMutexRelationship) {
      for (const b of list) expect(H.sMutexRelationship.get(b), `${b} should exclude ${a}`).toContain(a);
    }
    expect(H.sMutexRelationship.get(19)).not.toContain(20);
    expect(H.sMutexRelationship.get(40)).not.toContain(58);
  });

  it('has a slot for every part type but 11', () => {
    const config = new PeopleConfigBean();
    for (const type of H.sPartResList) {
      const part = wornPart(type, type * 10);
      H.setPartByType(config, part, type);
      expect(H.getPartByType(config, type)).toBe(type === 11 ? null : part);
    }
  });

  it.each([11, 60, 64, 0, 999, -1])('gives no part for %i and stores nothing under it', (type) => {
    const config = new PeopleConfigBean();
    H.setPartByType(config, wornPart(type, 5), type);
    expect(H.getPartByType(config, type)).toBeNull();
    expect(JSON.stringify(config.toJson())).toBe('{}');
  });

  it('answers null for a missing parts record', () => {
    expect(H.getPartByType(null, 1)).toBeNull();
    expect(() => H.setPartByType(null, wornPart(1, 1), 1)).not.toThrow();
  });
});

describe('filling a part from a resource file', () => {
  const hairTint = [1.0, 200 / 255, 162 / 255, 1.0];

  it.each<[string, number, string | null, number[] | null, string | undefined, number[] | null, number]>([
    ['a face part without colour or tint', 4, null, null, undefined, null, 0],
    ['a hair part without colour or tint', 1, '', null, undefined, hairTint, -14174],
    ['an existing 4-entry tint', 4, null, [0.1, 0.2, 0.3, 1], undefined, [0.1, 0.2, 0.3, 1], 77],
    ['a 3-entry tint on a face part', 4, null, [0.1, 0.2, 0.3], undefined, null, 0],
    ['a 3-entry tint on hair', 1, null, [0.1, 0.2, 0.3], undefined, hairTint, -14174],
    ['the first colour when the file has none', 4, null, null, 'FF0000', [1, 0, 0, 1], -65536],
    ['the file colour over the first colour', 4, '#00FF00', null, 'FF0000', [0, 1, 0, 1], -16711936],
    ['an eight-digit colour keeps its alpha', 4, '80FFFFFF', null, undefined, [1, 1, 1, 128 / 255], 0x80ffffff - 4294967296],
    ['an unparsable colour gives black', 4, 'zz', null, undefined, [0, 0, 0, 1], -16777216],
  ])('%s', (_name, subtype, colour, tint, firstColor, color, normalColor) => {
    const part = emptyPart(subtype);
    part.color = tint;
    part.normalColor = 77;
    part.blendMode = 3;
    const out = convertDetailRes2Part(res(42, subtype, { color: colour }), part, null, null, { firstColor });
    expect(out).toBe(part);
    expect(out.color).toEqual(color);
    expect(out.normalColor).toBe(normalColor);
    expect(out).toMatchObject({ resId: 42, rid: 42, resName: 'r42', typeId: subtype, blendMode: 0 });
  });

  it('makes a new part when none is given', () => {
    const out = convertDetailRes2Part(res(7, 23), null, null, null);
    expect(out).toBeInstanceOf(PeopleConfigDetailBean);
    expect(out).toMatchObject({ typeId: 23, resId: 7, rid: 7, color: null, normalColor: 0 });
  });

  it('records the parts a resource hides, and drops the record for one that hides none', () => {
    const proportions = new PeopleProportions();
    const hide = [1, 23];
    convertDetailRes2Part(res(5, 61), null, hide, proportions);
    hide.push(99);
    expect(proportions.hiddenPartsMap.get(61)).toEqual([1, 23]);
    convertDetailRes2Part(res(6, 61), null, [], proportions);
    expect(proportions.hiddenPartsMap.has(61)).toBe(false);
  });

  it('gives a designed garment with textures its extension, named by the negated model id', () => {
    QelPathUtil.globalPath = '/G';
    const design = res(88, 19, { modelId: 7, texture: [{ image: 'u0', name: 'front' }, { image: 'u1', name: 'back' }] });
    design.designType = 2;
    const part = convertDetailRes2Part(design, null, null, null);
    expect(part.extend?.toJson()).toEqual({
      originId: 7,
      resId: 88,
      texture: [
        { img: '/G/dencrypt/res/19/-7/88_0.png', name: 'front', isRawData: false, width: 0, height: 0 },
        { img: '/G/dencrypt/res/19/-7/88_1.png', name: 'back', isRawData: false, width: 0, height: 0 },
      ],
    });
  });

  it.each([
    ['an empty texture list', { designType: 2, modelId: 7, texture: [] }],
    ['no model id', { designType: 2, texture: [{ image: 'u', name: 'n' }] }],
    ['another design type', { designType: 1, modelId: 7, texture: [{ image: 'u', name: 'n' }] }],
  ])('gives no extension (and clears an old one) for %s', (_name, extra) => {
    const part = wornPart(19, 1);
    convertDetailRes2Part(DetailResBean.fromJson(file(88, 19, BOTH, { texture: [{ image: 'x', name: 'y' }], modelId: 3 })), part, null, null);
    const f = DetailResBean.fromJson(file(88, 19, BOTH, extra));
    f.designType = (extra as { designType: number }).designType;
    addExtendToPeople(f, part);
    expect(part.extend).toBeNull();
  });

  it('turns a colour into four channel fractions', () => {
    expect(convertColor(0xffffc8a2)).toEqual([1, 200 / 255, 162 / 255, 1]);
    expect(convertColor(0x00000000)).toEqual([0, 0, 0, 0]);
  });
});

describe('emptying and defaulting a part', () => {
  it('empties ids, name, blend mode and extension but keeps the colour; drops the hidden entry', () => {
    const people = look(true);
    const part = wornPart(61, 5);
    part.color = [1, 0, 0, 1];
    part.blendMode = 2;
    convertDetailRes2Part(DetailResBean.fromJson(file(5, 61)), part, [1], people.proportions);
    part.color = [1, 0, 0, 1];
    convertPart2None(part, people);
    expect(part).toMatchObject({ resId: -1, rid: -1, resName: '', blendMode: 0, extend: null, color: [1, 0, 0, 1] });
    expect(people.proportions?.hiddenPartsMap.has(61)).toBe(false);
  });

  it('clears the grooming id when the shadow grooming is emptied', () => {
    const people = look(true);
    people.groomingId = 12;
    convertPart2None(wornPart(66, 1), people);
    expect(people.groomingId).toBe(-1);
  });

  it.each<[string, boolean, number, number | false]>([
    ['a girl takes the girl hair', true, 1, DEFAULT_IDS.hairGirl],
    ['a boy takes the boy hair', false, 1, DEFAULT_IDS.hairBoy],
    ['a girl takes the first fitting eyes', true, 4, DEFAULT_IDS.eyeGirl],
    ['a boy skips the girl eyes', false, 4, DEFAULT_IDS.eyeBoth],
    ['a girl has a default suit', true, 18, DEFAULT_IDS.suitGirl],
    ['a boy has none', false, 18, false],
    ['nobody has default glasses', true, 23, false],
  ])('%s', (_name, isGirl, type, expected) => {
    const people = look(isGirl);
    const part = wornPart(type, 555);
    const done = convertPart2Default(H.instance().defaultResource, part, people);
    expect(done).toBe(expected !== false);
    expect(part.resId).toBe(expected === false ? 555 : expected);
  });

  it('gives false without a default list', () => {
    const part = wornPart(1, 5);
    expect(convertPart2Default(null, part, look(true))).toBe(false);
    expect(part.resId).toBe(5);
  });

  it.each([
    [65, 'groomingId'],
    [67, 'skinFromWhichType'],
  ] as const)('defaulting type %i resets %s', (type, field) => {
    const people = look(true);
    people[field] = 9;
    convertPart2Default(H.instance().defaultResource, wornPart(type, 1), people);
    expect(people[field]).toBe(-1);
  });

  it.each<[number, number, boolean, boolean]>([
    [1, DEFAULT_IDS.hairGirl, true, true],
    [1, DEFAULT_IDS.hairGirl, false, false],
    [4, DEFAULT_IDS.eyeBoth, false, true],
    [4, 999, true, false],
  ])('part %i wearing %i is the default for girl=%s: %s', (type, rid, isGirl, expected) => {
    expect(isPartEqualDefault(H.instance().defaultResource, wornPart(type, rid), isGirl)).toBe(expected);
    expect(isPartEqualDefault(null, wornPart(type, rid), isGirl)).toBe(false);
  });
});

describe('proportions', () => {
  it('makes the default proportions from the first type-60 item, with the hidden map given', () => {
    const hidden = new Map([[61, [1]]]);
    const p = getDefaultPeopleProportions(hidden);
    expect(p).toMatchObject({ typeId: 60, resId: DEFAULT_IDS.proportions, headProportions: 1.1, bodyProportions: 0.9, proportionsType: 4, fromWhichSubType: 60 });
    expect(p?.hiddenPartsMap).toBe(hidden);
  });

  it.each([
    ['no default list', null],
    ['no type-60 item', defaultItems().filter((i) => i.subtype !== 60)],
    ['a type-60 item whose file has no id', [item(60, [{ subtype: 60 }])]],
  ])('gives null with %s', (_name, defaults) => {
    resetPeopleHelper(defaults);
    expect(getDefaultPeopleProportions()).toBeNull();
  });

  it('puts a look back to the default proportions, keeping what its parts hide', () => {
    const worn = look(true);
    const hidden = new Map([[63, [19, 20]]]);
    worn.proportions = Object.assign(new PeopleProportions(), { resId: 77, headProportions: 2, fromWhichSubType: 63, hiddenPartsMap: hidden });
    set2defaultProportions(worn);
    expect(worn.proportions).toMatchObject({ resId: DEFAULT_IDS.proportions, headProportions: 1.1, fromWhichSubType: 60 });
    expect(worn.proportions?.hiddenPartsMap).toBe(hidden);

    const bare = look(false);
    bare.proportions = null as PeopleProportions | null;
    set2defaultProportions(bare);
    expect(bare.proportions).toMatchObject({ resId: DEFAULT_IDS.proportions, bodyProportions: 0.9 });
    expect(bare.proportions?.hiddenPartsMap.size).toBe(0);

    resetPeopleHelper(defaultItems().filter((i) => i.subtype !== 60));
    set2defaultProportions(worn);
    expect(worn.proportions).toBeNull();
  });

  it('leaves the proportions alone for an item without body model or a file of another type', () => {
    const p = new PeopleProportions();
    assignPeopleProportions(p, item(60, [file(5, 60)]), DetailResBean.fromJson(file(5, 60)));
    const withModel = item(60, [file(5, 60)], { personModel: {} });
    assignPeopleProportions(p, withModel, DetailResBean.fromJson(file(5, 19)));
    expect(p.resId).toBeNull();
    assignPeopleProportions(p, withModel, DetailResBean.fromJson(file(5, 60)));
    expect(p).toMatchObject({ resId: 5, headProportions: 1, bodyProportions: 1, proportionsType: 4, fromWhichSubType: 60 });
  });

  it.each<[number, number, boolean]>([
    [60, -1, true],
    [60, 60, true],
    [60, 63, false],
    [19, 63, true],
  ])('an item of type %i over proportions from %i can change them: %s', (subtype, from, expected) => {
    const people = look(true);
    people.proportions!.fromWhichSubType = from;
    expect(canChangeProportions(item(subtype, 1), people)).toBe(expected);
  });
});

describe('default checks', () => {
  it.each<[string, boolean, Record<number, number>, boolean]>([
    ['a girl in the default top', true, { 19: DEFAULT_IDS.topGirl, 20: 5 }, true],
    ['a girl in another top', true, { 19: 5, 20: DEFAULT_IDS.bottomGirl }, false],
    ['a girl with only the default bottom', true, { 20: DEFAULT_IDS.bottomGirl }, true],
    ['a girl in the default suit', true, { 18: DEFAULT_IDS.suitGirl }, true],
    ['a boy in the girl top', false, { 19: DEFAULT_IDS.topGirl }, false],
    ['a boy in the boy top', false, { 19: DEFAULT_IDS.topBoy }, true],
    ['nothing worn', true, {}, false],
  ])('%s wears a default: %s', (_name, isGirl, worn, expected) => {
    expect(hasDefaultClothOrSuit(look(isGirl, worn), H.instance().defaultResource)).toBe(expected);
  });

  it('answers false without a look or defaults', () => {
    expect(hasDefaultClothOrSuit(null, defaultItems())).toBe(false);
    expect(hasDefaultClothOrSuit(look(true), null)).toBe(false);
  });

  it.each([
    [GIRL, DEFAULT_IDS.eyeGirl],
    [BOY, DEFAULT_IDS.eyeBoy],
    [BOTH, DEFAULT_IDS.eyeBoth],
    [5, 0],
  ])('default eyes for sex %i are %i', (sex, rid) => {
    expect(H.instance().getDefaultEyeResId(sex)).toBe(rid);
  });

  it('has no default eyes before the defaults are loaded', () => {
    resetPeopleHelper(null);
    expect(H.instance().getDefaultEyeResId(GIRL)).toBe(0);
  });
});
