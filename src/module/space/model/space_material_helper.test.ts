import { describe, expect, it } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { SpaceMaterialHelper } from './space_material_helper';

function item(subtype: number | null, res: { subtype: number; rid: number; num?: number }[] | null): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: 1, subtype, ...(res === null ? {} : { res }) });
}

const floor = item(54, [{ subtype: 7, rid: 70 }]);
const wall = item(55, [{ subtype: 6, rid: 60 }]);
const chair = item(12, [{ subtype: 12, rid: 5, num: 3 }]);
const noNum = item(12, [{ subtype: 12, rid: 9 }]);
const bare = item(12, null);

describe('SpaceMaterialHelper', () => {
  it.each([
    ['floor', floor, true],
    ['wall', wall, true],
    ['chair', chair, false],
    ['no subtype', item(null, null), false],
    ['no item', null, false],
  ])('checkWallOrFloor(%s) is %s', (_, subject, expected) => {
    expect(SpaceMaterialHelper.checkWallOrFloor(subject)).toBe(expected);
  });

  it.each([
    ['first resource file', item(54, [{ subtype: 54, rid: 7 }, { subtype: 1, rid: 2 }]), '54_7'],
    ['no resource files', bare, null],
    ['empty resource list', item(12, []), null],
    ['no item', null, null],
  ])('getKeyByItem: %s', (_, subject, key) => {
    expect(SpaceMaterialHelper.getKeyByItem(subject)).toBe(key);
  });

  it.each([
    ['floor placed once', floor, { '7_70': 1 }, 0],
    ['floor not placed', floor, {}, 1],
    ['wall with no map', wall, null, 1],
    ['chair with 3 placed twice', chair, { '12_5': 2 }, 1],
    ['chair not placed', chair, new Map([['1_1', 4]]), 3],
    ['chair placed twice in a Map', chair, new Map([['12_5', 2]]), 1],
    ['no owned count placed once', noNum, { '12_9': 1 }, -1],
    ['no resource files', bare, { '12_5': 2 }, 0],
  ])('getNumByConsumeMap: %s gives %s', (_, subject, map, free) => {
    expect(SpaceMaterialHelper.getNumByConsumeMap(subject, map)).toBe(free);
  });
});
