/*
 * Checks how a level record is read, written and assigned in place, and which colour belongs to a
 * level. The round trip compares JSON text, so key order matters, while the assignment cases
 * compare object identity to tell sharing from copying.
 */
import { describe, expect, it } from 'vitest';
import { UpgradeLevel } from './upgrade_level';

/**
 * The first title has no rewards and the second has one, so the round trip covers both forms. Keys
 * must stay in written order.
 */
const titles = [
  { type: 1, title: '时尚', image: 'i', growthValue: 5, totalGrowthValue: 10 },
  {
    type: 2,
    title: '社交',
    image: 'j',
    growthValue: 1,
    totalGrowthValue: 2,
    // A reward writes all its keys back, in its own order.
    rewards: [{ id: 1, name: '', image: '', num: 2, resourceType: null, resourceSubType: null, exchangeCurrency: null, exchangeAmount: null }],
  },
];

describe('UpgradeLevel', () => {
  it('round-trips with its titles in order', () => {
    const json = { level: 6, levelTitle: 'Lv6', propertyTitle: titles };
    expect(JSON.stringify(UpgradeLevel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // The two absent fields differ: `levelTitle` is written as null, "propertyTitle" is left out.
  it('writes "propertyTitle" only when present', () => {
    expect(JSON.stringify(UpgradeLevel.fromJson({ level: 1 }).toJson())).toBe('{"level":1,"levelTitle":null}');
  });

  it.each([{ level: '1' }, { levelTitle: 1 }, { propertyTitle: {} }, { propertyTitle: [1] }])('refuses %j', (json) => {
    expect(() => UpgradeLevel.fromJson(json)).toThrow(TypeError);
  });

  it('assigns in place, keeping its own title list and sharing the titles', () => {
    const target = UpgradeLevel.fromJson({ level: 1, levelTitle: 'a', propertyTitle: [titles[0]] });
    // Taken before the assignment, so that the identity check below proves the same array was
    // refilled and anyone holding it sees the new titles.
    const list = target.propertyTitle;
    const other = UpgradeLevel.fromJson({ level: 9, levelTitle: 'b', propertyTitle: titles });
    target.assign(other);
    expect([target.level, target.levelTitle]).toEqual([9, 'b']);
    expect(target.propertyTitle).toBe(list);
    expect(target.propertyTitle).toHaveLength(2);
    expect(target.propertyTitle![1]).toBe(other.propertyTitle![1]);
  });

  // The new record starts with a null list, so `assign` has to make one. The null call afterwards
  // must leave level 2 standing.
  it('assigns an other without titles as an empty list and ignores null', () => {
    const target = new UpgradeLevel();
    target.assign(UpgradeLevel.fromJson({ level: 2 }));
    expect(target.propertyTitle).toEqual([]);
    target.assign(null);
    expect(target.level).toBe(2);
  });

  // The rows sit at the band edges: floor((5 - 1) / 5) is 0 and floor((6 - 1) / 5) is 1, so the
  // colour changes between 5 and 6. Level 30 gives the last index, 5; 31 would give 6 and is
  // rejected before the lookup.
  it.each<[number | null, string | null]>([
    [1, 'ffa3b4df'],
    [5, 'ffa3b4df'],
    [6, 'ff57bcff'],
    [11, 'ffb67fff'],
    [16, 'ffff7a95'],
    [21, 'ffffa04d'],
    [30, 'ffffbb00'],
    [31, null],
    [0, null],
    [-5, null],
    [null, null],
  ])('level %j has the title colour %j', (level, hex) => {
    const color = UpgradeLevel.getColorByLevel(level);
    // No padding is needed because the expected colours start with ff, which already gives eight
    // digits.
    expect(color === null ? null : color.value.toString(16)).toBe(hex);
    const record = new UpgradeLevel();
    record.level = level;
    expect(record.getTitleColor()?.value ?? null).toBe(color?.value ?? null);
  });
});
