/*
 * Fixes where reading an upgrade is lenient and where it is strict. A part that is missing or has
 * the wrong outer shape becomes null, whereas a wrong value inside a level object fails the whole
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { LevelBean, UpgradeInfo } from './upgrade_info';

const level = { level: 3, state: 1, title: '新星', growthValue: 40, totalGrowthValue: 100, rewards: [{ id: 1, num: 10, resourceType: 1, resourceSubType: 1 }] };

describe('an upgrade', () => {
  it('reads the new level with its rewards, the level title and the property titles', () => {
    const info = UpgradeInfo.fromJson({
      level,
      levelTitle: { oldTitle: '新人', newTitle: '新星', newLevel: 3 },
      propertyTitle: [{ type: 1, title: '魅力', image: 'p.png', growthValue: 5, totalGrowthValue: 9 }],
    });
    expect([info.level?.level, info.level?.title, info.level?.rewards?.[0]?.num]).toEqual([3, '新星', 10]);
    expect([info.levelTitle?.newTitle, info.levelTitle?.newLevel]).toEqual(['新星', 3]);
    expect(info.propertyTitle?.map((t) => t.title)).toEqual(['魅力']);
  });

  it.each<[string, JsonMap]>([
    ['nothing', {}],
    ['values of other shapes', { level: [level], levelTitle: '新星', propertyTitle: { title: '魅力' } }],
  ])('leaves out the parts of %s', (_name, json) => {
    // A list where an object belongs, or an object where a list belongs, is treated like a missing
    // key, so all three parts are null.
    const info = UpgradeInfo.fromJson(json);
    expect([info.level, info.levelTitle, info.propertyTitle]).toEqual([null, null, null]);
  });

  it('keeps only the property titles that are objects', () => {
    // Null and 3 are dropped without an error, leaving one title from three entries.
    expect(UpgradeInfo.fromJson({ propertyTitle: [null, 3, { title: '魅力' }] }).propertyTitle?.map((t) => t.title)).toEqual(['魅力']);
  });

  it.each<[string, JsonMap]>([
    ['a level as text', { ...level, level: '3' }],
    ['rewards that are no list', { ...level, rewards: {} }],
  ])('fails on a level with %s', (_name, json) => {
    // The error must pass through the enclosing upgrade unchanged; turning it into a null level
    // would hide a malformed answer.
    expect(() => UpgradeInfo.fromJson({ level: json })).toThrow(TypeError);
    expect(() => LevelBean.fromJson(json)).toThrow(TypeError);
  });
});
