/*
 * Checks how catalogue categories, their sub-tabs and the lists around them are read from server
 * JSON and written back. Much of it covers the all-items sub-tab, which `fromJson` builds while
 * reading, so the tests look at the finished `list` and sub-tab ids instead of calling the
 * builder. The rest pins which JSON kinds are accepted, the order of the written keys, and how a
 * list record passes its options on to its categories. Small helpers make items and reduce results
 * to ids, so each expectation shows plain order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QelPathUtil } from '../util/qel_path_util';
import type { JsonMap } from '../util/json_helper';
import { ActivityResListBean } from './activity_res_list_bean';
import { CombinationResListBean } from './combination_res_list_bean';
import { SecondaryResBean } from './secondary_res_bean';
import { SecondaryResListBean } from './secondary_res_list_bean';
import { StyleResListBean } from './style_res_list_bean';
import { ThirdResBeanList } from './third_res_bean_list';
import { UserResListBean } from './user_res_list_bean';

// The label of the built sub-tab comes from `AppText`; a fixed text lets the tests compare it
// exactly. Vitest hoists this call above the imports, so the bean already sees the mock when it
// loads.
vi.mock('../res/app_text', () => ({ AppText: { creationAll: '全部' } }));

/**
 * An item without `ordersOfAll` sorts behind those that have one.
 */
const item = (materialId: number, ordersOfAll: number | null = null): JsonMap => ({ materialId, ordersOfAll });
const ids = (list: { materialId: number | null }[] | null | undefined) => list?.map((i) => i.materialId);
const tabIds = (c: SecondaryResBean) => c.typeOfLevel3List?.map((t) => t.id);

describe('SecondaryResBean all-items sub-tab', () => {
  // Built anew on each call, so no test sees an object that another has read.
  const twoTabs = (): JsonMap => ({
    subtype: 19,
    list: [],
    typeOfLevel3: [
      { id: 5, name: 'tops', list: [item(1, 3), item(2, null)] },
      { id: 6, name: 'skirts', list: [item(3, 1)] },
    ],
  });

  // The items are gathered as 1, 2, 3 with the orders 3, null and 1; sorting puts 3 first, then 1,
  // and 2 last because it has no order.
  it('gathers the sub-tabs items sorted by their all-items order and puts the all tab first', () => {
    const c = SecondaryResBean.fromJson(twoTabs());
    expect(ids(c.list)).toEqual([3, 1, 2]);
    expect(tabIds(c)).toEqual([0, 5, 6]);
    const all = c.typeOfLevel3List?.[0];
    expect(all?.name).toBe('全部');
    expect(ids(all?.list)).toEqual([3, 1, 2]);
    // The sub-tab holds its own copy, so adding to or sorting one array later does not disturb the
    // other.
    expect(all?.list).not.toBe(c.list);
  });

  it('builds nothing when the server sends its own all-items sub-tab', () => {
    // The same input as above, yet the flag alone stops the building, so the empty `list` stays
    // empty and no sub-tab 0 appears.
    const c = SecondaryResBean.fromJson(twoTabs(), { apiHasAllLevel3: true });
    expect(c.list).toEqual([]);
    expect(tabIds(c)).toEqual([5, 6]);
    expect(c.apiHasAllLevel3).toBe(true);
  });

  // The exception concerns only the gathering: item 1 is skipped, but sub-tab 31 itself stays in
  // the bar.
  it('leaves the items of sub-tab 31 of category 33 out of the all-items sub-tab', () => {
    const c = SecondaryResBean.fromJson({
      subtype: 33,
      typeOfLevel3: [
        { id: 31, name: 'special', list: [item(1)] },
        { id: 32, name: 'plain', list: [item(2)] },
      ],
    });
    expect(ids(c.list)).toEqual([2]);
    expect(tabIds(c)).toEqual([0, 31, 32]);
  });

  // One sub-tab with two items matches the two gathered, so the sort is skipped; by their orders 9
  // and 1 the result would have been 2, 1.
  it('keeps the server order when a single sub-tab holds every item', () => {
    const c = SecondaryResBean.fromJson({ typeOfLevel3: [{ id: 5, name: 'tops', list: [item(1, 9), item(2, 1)] }] });
    expect(ids(c.list)).toEqual([1, 2]);
  });

  // Items are gathered before sub-tabs are dropped, so items 9 and 1 survive the loss of their
  // sub-tabs. The one sub-tab left holds one item of the three gathered, so the sort does run,
  // giving the orders 0, 1, 2.
  it('drops sub-tabs without a name and a server all-items tab, then builds its own', () => {
    const c = SecondaryResBean.fromJson({
      typeOfLevel3: [
        { id: 0, name: 'all', list: [item(9, 0)] },
        { id: 5, name: '', list: [item(1, 2)] },
        { id: 6, name: 'skirts', list: [item(3, 1)] },
      ],
    });
    expect(tabIds(c)).toEqual([0, 6]);
    expect(c.typeOfLevel3List?.[0].name).toBe('全部');
    expect(ids(c.list)).toEqual([9, 3, 1]);
  });

  // A single item in `list` is enough to skip the building; the sub-tab's item is not merged in.
  it('leaves a category that came with items as it is', () => {
    const c = SecondaryResBean.fromJson({ list: [item(7)], typeOfLevel3: [{ id: 5, name: 'tops', list: [item(1)] }] });
    expect(ids(c.list)).toEqual([7]);
    expect(tabIds(c)).toEqual([5]);
  });

  it('builds nothing without a sub-tab list', () => {
    const c = SecondaryResBean.fromJson({ list: [] });
    expect(c.typeOfLevel3List).toBeNull();
    expect(c.list).toEqual([]);
  });
});

describe('SecondaryResBean', () => {
  // A missing key shows the bar, but a key that is present must hold the number 1; null and true
  // both hide it.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    [true, false],
  ])('"showLevel3" %j shows the sub-tab bar: %s', (showLevel3, expected) => {
    // The key is left out altogether for the undefined case, since the reader tests whether the
    // key exists, not its value.
    const json: JsonMap = showLevel3 === undefined ? {} : { showLevel3 };
    expect(SecondaryResBean.fromJson({ ...json, list: [item(1)] }).showLevel3).toBe(expected);
  });

  // Only the number 1 sets the flag; a boolean true reads as false and so is written back as 0.
  it.each<[unknown, boolean, number]>([
    [1, true, 1],
    [0, false, 0],
    [true, false, 0],
  ])('"hasNew" %j reads %s and is written back as %i', (hasNew, expected, written) => {
    const c = SecondaryResBean.fromJson({ hasNew, list: [item(1)] });
    expect(c.hasNew).toBe(expected);
    expect(c.toJson()['hasNew']).toBe(written);
  });

  // The written order follows the bean, not the input: `color_plate` is given before the sub-tabs
  // here but comes out after `list`. `hasNew` is written even though the input lacks it.
  it('writes its keys in the fixed order, with the built all-items sub-tab and without the options', () => {
    const c = SecondaryResBean.fromJson(
      {
        type: 1, subtype: 19, onIcon: 'on', ofIcon: 'of', name: 'clothes', colors: [{ rgb: 'ff0000', spnType: 1 }],
        color_plate: [{ rgb: '00ff00' }], typeOfLevel3: [{ id: 5, name: 'tops', list: [item(1)] }],
        paginate: { currentPage: '2' }, showLevel3: 0,
      },
      { pagination: true },
    );
    expect(c.pagination).toBe(true);
    expect(c.colors?.[0].color).toBe('ff0000');
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'type', 'subtype', 'onIcon', 'ofIcon', 'name', 'colors', 'typeOfLevel3', 'list', 'color_plate', 'hasNew', 'paginate', 'showLevel3',
    ]);
    // The built sub-tab is written like a sub-tab from the server, with id 0 in front.
    expect((json['typeOfLevel3'] as JsonMap[]).map((t) => t['id'])).toEqual([0, 5]);
    expect(json['colors']).toEqual([{ rgb: 'ff0000', spnType: 1 }]);
    // Paging accepts a number sent as text, and the values it was not given are written as null.
    expect(json['paginate']).toEqual({ currentPage: 2, perPage: null, totalPage: null, totalRow: null });
    expect(json['showLevel3']).toBe(false);
  });

  // A wrong kind fails the whole read, even when it sits inside a sub-tab, rather than being
  // turned into null.
  it.each<[string, JsonMap]>([
    ['a "name" that is a number', { name: 1 }],
    ['a "list" element that is not an object', { list: [1] }],
    ['a "paginate" that is a list', { paginate: [] }],
    ['a sub-tab "list" that is an object', { typeOfLevel3: [{ list: {} }] }],
  ])('fails the read on %s', (_, json) => {
    expect(() => SecondaryResBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('ThirdResBeanList', () => {
  // Unlike a category, a sub-tab converts its plain values: the text "5" becomes the number 5, the
  // number 7 a text, and "1" and "true" both become true. The unset list and paging are left out
  // when written.
  it('reads leniently, writes its keys in order and gives null for a null map', () => {
    const t = ThirdResBeanList.fromJson({ id: '5', name: 7, hasNew: '1', isTheme: 'true', thumbnail: 't' });
    expect([t?.id, t?.name, t?.hasNew, t?.isTheme, t?.list]).toEqual([5, '7', true, true, null]);
    expect(Object.keys(t?.toJson() ?? {})).toEqual(['id', 'name', 'hasNew', 'isTheme', 'thumbnail']);
    expect(ThirdResBeanList.fromJson(null)).toBeNull();
  });

  it('reads its items and paging strictly and writes them back after the flag', () => {
    const t = ThirdResBeanList.fromJson({
      id: 5,
      name: 'tops',
      hasNew: 0,
      list: [item(1), item(2)],
      paginate: { currentPage: 1, totalPage: 3 },
      isTheme: false,
      thumbnail: 'x.png',
    });
    const json = t?.toJson() ?? {};
    expect(Object.keys(json)).toEqual(['id', 'name', 'hasNew', 'list', 'paginate', 'isTheme', 'thumbnail']);
    expect([json['hasNew'], ids(t?.list), t?.paginate?.totalPage]).toEqual([0, [1, 2], 3]);
    // Reading the written form and writing it again must change nothing.
    expect(ThirdResBeanList.fromJson(t?.toJson())?.toJson()).toEqual(json);
  });

  it.each([
    ['list', { list: { materialId: 1 } }],
    ['paginate', { paginate: [1] }],
  ])('throws a TypeError for a %s of another kind', (_key, json) => {
    expect(() => ThirdResBeanList.fromJson(json)).toThrow(TypeError);
  });
});

describe('catalogue list records', () => {
  afterEach(() => {
    // The directory is static and shared by all tests, so the value set by the download test is
    // cleared here.
    QelPathUtil.downloadBundleDir = '';
  });

  // The category has an empty list, so sub-tab 5 standing alone shows that `apiHasAllLevel3`
  // arrived and stopped the building.
  it('hands the options of a category list to every category', () => {
    const list = SecondaryResListBean.fromJson(
      { version: 3, list: [{ list: [], typeOfLevel3: [{ id: 5, name: 'a', list: [item(1)] }] }], lastListedTime: 9 },
      { apiHasAllLevel3: true, pagination: true },
    );
    const c = list.list?.[0] as SecondaryResBean;
    expect([c.apiHasAllLevel3, c.pagination, tabIds(c)]).toEqual([true, true, [5]]);
    expect(Object.keys(list.toJson())).toEqual(['version', 'list', 'lastListedTime']);
  });

  // The second argument picks the key, true for "items" and false for "list". When the chosen key
  // is missing the result is an empty list, not null.
  it('reads the user categories from "items" or "list"', () => {
    const json = { list: [{ name: 'from list', list: [item(1)] }], items: [{ name: 'from items', list: [item(2)] }], authorInfo: { uid: 'u' } };
    expect(UserResListBean.fromJson(json, true).list?.map((c) => c.name)).toEqual(['from items']);
    expect(UserResListBean.fromJson(json, false).list?.map((c) => c.name)).toEqual(['from list']);
    expect(UserResListBean.fromJson({}, true).list).toEqual([]);
    expect(UserResListBean.fromJson(json, true).authorInfo?.uid).toBe('u');
  });

  // When both keys are present "info" wins, but the record is written under "styleInfo" only.
  it('lets "info" replace "styleInfo" of a style', () => {
    const style = StyleResListBean.fromJson({ styleInfo: { id: 1 }, info: { id: 2, name: 'n' } });
    expect(style.styleInfo?.id).toBe(2);
    expect(style.toJson()).toEqual({ styleInfo: { id: 2, name: 'n', spaceThumbnail: null } });
    expect(StyleResListBean.fromJson({ styleInfo: { id: 1 } }).styleInfo?.id).toBe(1);
    expect(ActivityResListBean.fromJson({ activityInfo: { id: 4 }, list: [] }).toJson()).toEqual({
      list: [],
      activityInfo: { id: 4, name: null, spaceThumbnail: null },
    });
  });

  // The files follow the order of the items and, within an item, of its `res`; the middle item has
  // none and adds nothing. Each path is built from the subtype and the rid, so rid 3 of subtype 4
  // lands in `/b/res/4/3.dat`.
  it('downloads the files of every item in order and writes nothing without a list', () => {
    QelPathUtil.downloadBundleDir = '/b';
    const list = CombinationResListBean.fromJson({
      list: [{ res: [{ rid: 1, subtype: 2 }, { rid: 2, subtype: 2 }] }, {}, { res: [{ rid: 3, subtype: 4 }] }],
    });
    expect(list.convertToDownloadBean().map((o) => `${o.getFileSavePath()}/${o.getFileName()}`)).toEqual([
      '/b/res/2/1.dat',
      '/b/res/2/2.dat',
      '/b/res/4/3.dat',
    ]);
    expect(CombinationResListBean.fromJson({}).toJson()).toEqual({});
    expect(CombinationResListBean.fromJson({}).convertToDownloadBean()).toEqual([]);
  });
});
