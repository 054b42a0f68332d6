/*
 * Exercises a look and its nested records: parts, proportions, and the slots that carry whole
 * looks. Maps go in through `fromJson` and come out of `toJson`, either in the engine form, which
 * is the default, or in the server form chosen by `toServerJson`. Many cases compare JSON text or
 * key lists rather than objects, because the order of the written keys is part of what is checked.
 * Others cover defaults, refused values, the type-to-slot lookup, and the emptying of a part,
 * which also changes the look that wears it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { PeopleBean } from './people_bean';
import { PeopleConfigBean } from './people_config_bean';
import { PeopleConfigDetailBean } from './people_config_detail_bean';
import { PeopleProportions } from './people_proportions';
import { UnityResBean } from './unity_res_bean';

/** A part wearing a design drawn on garment model 305. */
const designPart = (extendResId: number | null = 9001): JsonMap => ({
  typeId: 19,
  resId: 9001,
  rid: 9001,
  resName: 'shirt',
  color: [1, 0.5, 0, 1],
  blendMode: 0,
  normalColor: -32768,
  colorAdjustIntensity: 0.5,
  extend: { originId: 305, resId: extendResId, texture: [{ img: '/g/0.png', name: 'front' }] },
});

/**
 * Builds a new map on each call, so a test may change its copy. `clothes` stands before `hair` and
 * `floor` before `tlDecorate`, the reverse of the written order, so the order tests cannot pass by
 * merely copying the input.
 */
const fullLook = (): JsonMap => ({
  faceConfig: 'face',
  peopleConfigBean: { clothes: designPart(), hair: { typeId: 1, resId: 7, rid: 7, resName: 'h' } },
  roomDecorateConfigBean: { floor: { typeId: 30, resId: 3, rid: 3 }, tlDecorate: designPart() },
  updatedId: 19,
  version: 'v2',
  isGirl: true,
  faceSuitId: 4,
  groomingId: -1,
  proportions: { typeId: 60, resId: 8, headProportions: 1.1, bodyProportions: 0.9, fromWhichSubType: 60, hiddenPartsMap: { 18: [19] } },
  skinFromWhichType: 67,
});

describe('PeopleBean', () => {
  it('reads a look with only the sex and writes the defaults in order', () => {
    const look = PeopleBean.fromJson({ isGirl: false });
    expect([look.peopleConfigBean, look.roomDecorateConfigBean, look.proportions]).toEqual([null, null, null]);
    // Text comparison shows which keys are missing as well as their order: the three nested
    // records are left out when null, plain fields such as `version` are written as null, and the
    // three numeric fields fall back to -1.
    expect(JSON.stringify(look.toJson())).toBe(
      '{"faceConfig":null,"updatedId":null,"version":null,"isGirl":false,"faceSuitId":-1,"groomingId":-1,"skinFromWhichType":-1}',
    );
  });

  it('writes the engine form in the fixed key order and reads it back to the same text', () => {
    const json = PeopleBean.fromJson(fullLook()).toJson();
    expect(Object.keys(json)).toEqual([
      'faceConfig', 'peopleConfigBean', 'roomDecorateConfigBean', 'proportions', 'updatedId', 'version', 'isGirl',
      'faceSuitId', 'groomingId', 'skinFromWhichType',
    ]);
    expect(Object.keys(json['peopleConfigBean'] as JsonMap)).toEqual(['hair', 'clothes']);
    const text = JSON.stringify(json);
    // The text being read already holds -305 as the id of `clothes`. Writing it again must give
    // -305 once more, so repeated saving and loading does not drift.
    expect(JSON.stringify(PeopleBean.fromJson(JSON.parse(text) as JsonMap).toJson())).toBe(text);
  });

  it('writes a designed part with the garment model id for the engine and its own id for the server', () => {
    const look = PeopleBean.fromJson(fullLook());
    const engine = (look.toJson()['peopleConfigBean'] as JsonMap)['clothes'] as JsonMap;
    const server = (look.toJson({ toServerJson: true })['peopleConfigBean'] as JsonMap)['clothes'] as JsonMap;
    expect(Object.keys(engine)).toEqual([
      'typeId', 'resId', 'rid', 'resName', 'color', 'blendMode', 'normalColor', 'colorAdjustIntensity', 'extend',
    ]);
    // The engine gets the negated `originId` of the extension, 305 as -305, in both id fields; the
    // server gets the design's own 9001 and no `extend`.
    expect([engine['resId'], engine['rid']]).toEqual([-305, -305]);
    expect([server['resId'], server['rid']]).toEqual([9001, 9001]);
    expect(server).not.toHaveProperty('extend');
    // The room decoration is always in the engine form.
    const room = look.toJson({ toServerJson: true })['roomDecorateConfigBean'] as JsonMap;
    // The server flag must not reach the room parts: the same design that is 9001 under `clothes`
    // stays -305 here.
    expect((room['tlDecorate'] as JsonMap)['resId']).toBe(-305);
    expect(Object.keys(room)).toEqual(['tlDecorate', 'floor']);
  });

  it('keeps the part id in the server form when the design extension has no id', () => {
    // With no id in the extension the part's `resId` 42 is used, and it is written to both keys,
    // so the `rid` 41 that was read does not come back.
    const part = PeopleConfigDetailBean.fromJson({ ...designPart(null), resId: 42, rid: 41 });
    expect(part.toJson({ toServerJson: true })).toMatchObject({ resId: 42, rid: 42 });
  });

  it('encodes with the engine form when handed to the JSON encoder directly', () => {
    const look = PeopleBean.fromJson(fullLook());
    // `JSON.stringify` calls `toJson` with the property key as its argument, '' for the look alone
    // and '0' for the one in the list. A text in the place of the options must therefore still
    // give the engine form.
    expect(JSON.stringify(look)).toBe(JSON.stringify(look.toJson()));
    expect(JSON.stringify({ peoples: [look] })).toBe(JSON.stringify({ peoples: [look.toJson()] }));
  });

  it('compares looks by their comparison form, which leaves out the last applied type', () => {
    const a = PeopleBean.fromJson({ ...fullLook(), updatedId: 19 });
    const b = PeopleBean.fromJson({ ...fullLook(), updatedId: 60 });
    // Changes are detected on this form. With `needUpdatedId` false, looks that differ only in
    // `updatedId` (19 and 60) give the same text, while a new `faceSuitId` still shows.
    const form = (p: PeopleBean) => JSON.stringify(p.toJson({ toServerJson: true, needUpdatedId: false }));
    expect(form(a)).toBe(form(b));
    expect(JSON.stringify(a.toJson())).not.toBe(JSON.stringify(b.toJson()));
    b.faceSuitId = 5;
    expect(form(a)).not.toBe(form(b));
  });

  // Types 11, 60, 64 and 99 have no slot and give null. The other rows find the part by the
  // `resName` it was filled with, which equals its slot key.
  it.each<[number, string | null]>([
    [11, null],
    [60, null],
    [64, null],
    [99, null],
    [18, 'suit'],
    [43, 'equipment1'],
    [50, 'equipment8'],
    [67, 'skin'],
  ])('getPart(%i) gives the slot %j', (type, slot) => {
    const config: JsonMap = {};
    for (const key of ['suit', 'equipment1', 'equipment8', 'skin']) config[key] = { resName: key };
    const look = PeopleBean.fromJson({ peopleConfigBean: config });
    expect(look.getPart(type)?.resName ?? null).toBe(slot);
    // Type 18 does have a slot, but this look has no `peopleConfigBean` at all; that must give
    // null, not throw.
    expect(PeopleBean.fromJson({}).getPart(18)).toBeNull();
  });

  // The last two rows put the bad value inside a nested record, so a failure deep down must reach
  // the caller instead of yielding a look with a part missing.
  it.each<[string, JsonMap]>([
    ['a text where an integer is expected', { updatedId: '3' }],
    ['a fraction where an integer is expected', { faceSuitId: 1.5 }],
    ['a number where a text is expected', { version: 2 }],
    ['a part that is not an object', { peopleConfigBean: { hair: 'x' } }],
    ['textures that are not a list', { peopleConfigBean: { hair: { extend: { texture: {} } } } }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => PeopleBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('PeopleConfigBean', () => {
  it('reads slots in any order and writes them in the fixed order', () => {
    const keys = ['skin', 'riding', 'equipment1', 'suit', 'headwear', 'hair', 'singularHead', 'shadowGrooming'];
    const config: JsonMap = {};
    for (const key of keys) config[key] = { typeId: 1 };
    expect(Object.keys(PeopleConfigBean.fromJson(config).toJson())).toEqual([
      'hair', 'headwear', 'suit', 'equipment1', 'riding', 'singularHead', 'shadowGrooming', 'skin',
    ]);
  });

  it('has a slot for every part type but the face suit, proportions and grooming', () => {
    const types = [...Array(26).keys()].map((i) => i + 1).filter((t) => t !== 11);
    types.push(35, 40, 58, 59, 43, 44, 45, 46, 47, 48, 49, 50, 51, 61, 62, 63, 65, 66, 67);
    expect(types.every((t) => PeopleConfigBean.slotKeyOf(t) !== null)).toBe(true);
    // Types 1 to 26 without 11 make 25, and the 19 added make 44. A set of the same size proves
    // that no two types share a slot.
    expect(new Set(types.map((t) => PeopleConfigBean.slotKeyOf(t))).size).toBe(44);
    expect([11, 60, 64, 27, 0].map((t) => PeopleConfigBean.slotKeyOf(t))).toEqual([null, null, null, null, null]);
  });
});

describe('PeopleConfigDetailBean', () => {
  it('defaults the blend mode to 0 and the intensity to -1.0', () => {
    const part = PeopleConfigDetailBean.fromJson({ typeId: 2 });
    expect([part.blendMode, part.colorAdjustIntensity, part.color]).toEqual([0, -1.0, null]);
    expect(part.toJson()).not.toHaveProperty('color');
  });

  it('empties a part, freeing what it hid and the grooming of a shadow grooming part', () => {
    // The part's own type, 66, is the key of what it hides: that entry must go, while the one
    // under 18 belongs to another part and stays.
    const look = PeopleBean.fromJson({ groomingId: 12, proportions: { hiddenPartsMap: { 66: [1], 18: [19] } } });
    const part = PeopleConfigDetailBean.fromJson({ ...designPart(), typeId: 66 });
    PeopleConfigDetailBean.set2None(part, look);
    // `extend` has to be cleared along with the ids, because the engine form takes its id from the
    // extension when there is one.
    expect([part.resId, part.rid, part.resName, part.blendMode, part.extend]).toEqual([-1, -1, '', 0, null]);
    expect([...(look.proportions?.hiddenPartsMap.keys() ?? [])]).toEqual([18]);
    expect(look.groomingId).toBe(-1);
  });

  // For a girl, a file of sex 0 or 2 counts and 1 does not; for a boy, 1 counts. An unknown sex
  // gives false even for a matching rid.
  it.each<[boolean | null, number, number, boolean]>([
    [true, 0, 7, true],
    [true, 2, 7, true],
    [true, 1, 7, false],
    [false, 1, 7, true],
    [null, 0, 7, false],
    [true, 0, 8, false],
  ])('isGirl %j with a default file of sex %i and rid %i: default %s', (isGirl, sex, rid, expected) => {
    // The first entry has rid 7 but subtype 3, so it must not count for a part of type 1; the row
    // with rid 8 would otherwise be true. The second has the right subtype and no files, and must
    // not end the search.
    const defaults = [
      CombinationResBean.fromJson({ subtype: 3, res: [{ rid: 7, sex: 0 }] }),
      CombinationResBean.fromJson({ subtype: 1, res: [] }),
      CombinationResBean.fromJson({ subtype: 1, res: [{ rid, sex }] }),
    ];
    const part = PeopleConfigDetailBean.fromJson({ typeId: 1, resId: 7 });
    expect(part.isDefault(defaults, PeopleBean.fromJson({ isGirl }))).toBe(expected);
    expect(part.isDefault(null, PeopleBean.fromJson({ isGirl }))).toBe(false);
  });
});

describe('PeopleProportions', () => {
  it('starts with scale 1.0, type 60 and no source item', () => {
    const p = new PeopleProportions();
    expect([p.headProportions, p.bodyProportions, p.typeId, p.resId, p.proportionsType, p.fromWhichSubType]).toEqual([
      1.0, 1.0, 60, null, null, -1,
    ]);
    expect(p.hiddenPartsMap.size).toBe(0);
  });

  it('reads the hidden parts from numbers or texts and derives the distinct list in order', () => {
    // JavaScript lists integer-like keys in ascending order, so 18 comes before 63 although it is
    // written second. Number texts are converted, and 'x' becomes null but keeps its place.
    const p = PeopleProportions.fromJson({ headProportions: '1.5', hiddenPartsMap: { 63: ['20', 21], 18: [19, 20, 'x'] } });
    expect(p.headProportions).toBe(1.5);
    expect([...p.hiddenPartsMap]).toEqual([
      [18, [19, 20, null]],
      [63, [20, 21]],
    ]);
    p.hiddenPartsMap.set(1, [21, 2]);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'typeId', 'resId', 'headProportions', 'bodyProportions', 'proportionsType', 'fromWhichSubType', 'hiddenPartsMap', 'hiddenParts',
    ]);
    expect(json['hiddenPartsMap']).toEqual({ 1: [21, 2], 18: [19, 20, null], 63: [20, 21] });
    // The list follows the map's insertion order 18, 63, 1 and drops repeats: 19, 20, null, then
    // 21 (20 is already there), then 2 (21 is already there).
    expect(json['hiddenParts']).toEqual([19, 20, null, 21, 2]);
  });

  // Unlike a part of the wrong kind, a malformed hidden-parts map does not fail the read: it
  // counts as empty, and `resId` 5 is still taken.
  it.each<[string, unknown]>([
    ['not an object', [18]],
    ['a key that is not a number', { suit: [19] }],
    ['a value that is not a list', { 18: 19 }],
  ])('leaves the hidden parts empty when the map is %s, and keeps the rest', (_, hiddenPartsMap) => {
    const p = PeopleProportions.fromJson({ resId: 5, hiddenPartsMap });
    expect(p.hiddenPartsMap.size).toBe(0);
    expect(p.resId).toBe(5);
  });
});

describe('UnityResBean', () => {
  it('writes a pose without a size as 900 by 1600, and no size when it is not wanted', () => {
    const pose = new UnityResBean({ typeId: -28, resId: 17, resName: '', slot: 0, peoples: [PeopleBean.fromJson({ isGirl: true })] });
    expect(Object.keys(pose.toJson())).toEqual(['width', 'height', 'typeId', 'resId', 'resName', 'slot', 'peoples']);
    expect(pose.toJson()).toMatchObject({ width: 900, height: 1600 });
    expect(pose.toJson({ needWH: false })).not.toHaveProperty('width');
    pose.hide = '1|2';
    pose.width = 300;
    // Width and height fall back separately: the width set to 300 is kept while the missing height
    // is still written as 1600. `hide` appears only now that it has a value.
    expect(pose.toJson()).toMatchObject({ width: 300, height: 1600, hide: '1|2' });
  });

  it('reads its slot with defaults and its looks, but not the size', () => {
    // The width 5 is there to show that it is ignored: the slot's width stays null after reading.
    const slot = UnityResBean.fromJson({ typeId: -32, resId: 4, width: 5, peoples: [{ isGirl: false }] });
    expect([slot.resName, slot.slot, slot.width, slot.peoples?.[0].isGirl]).toEqual(['', 0, null, false]);
  });
});
