/**
 * What placing works out around the engine: the in-use counts the backpack
 * reads its free counts from, the fill a wall or floor material lays, the
 * layout entry of a piece of furniture and a carousel's picture downloads.
 */
import { describe, expect, it } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { DetailResBean } from '../../../model/detail_res_bean';
import { QelPathUtil } from '../../../util/qel_path_util';
import { SpaceConfig } from '../model';
import { carouselDownloads, filledSurfaces, furnitureEntry, materialFill, usingResData } from './space_edit_bloc_placing';

/**
 * With both ids -1 the surface itself is never counted, so only its fill can add a key to the
 * in-use counts. The fill property is left out entirely when none is given.
 */
const wall = (id: string, fill: object | null = null) => ({ typeId: -1, resId: -1, instanceId: id, type: 6, ...(fill ? { fill } : {}) });
const floor = (id: string, fill: object | null = null) => ({ typeId: -1, resId: -1, instanceId: id, type: 7, ...(fill ? { fill } : {}) });
/**
 * Type 1 is no surface type, so every chair adds one to the key 12_5, unlike walls and floors,
 * which are capped at 1.
 */
const chair = (id: string) => ({ typeId: 12, resId: 5, instanceId: id, type: 1 });
/**
 * The counts are taken from the items alone, so the room's own ids must not show up as a key in
 * the expected results.
 */
const layout = (...items: object[]) => SpaceConfig.fromJson({ room: { typeId: -59, resId: 1, resName: '', slot: 0 }, items });

describe('usingResData: how many more of each resource the layout uses than as loaded', () => {
  // Each row gives the current items, the loaded ones and the differences. Two walls sharing 55_8
  // first give 2 - 0 = 2, and the pass over the current surfaces then sets that to 1. That pass
  // never visits loaded items, so the replaced floor material keeps 0 - 1 = -1.
  it.each([
    ['nothing changed', [chair('a')], [chair('a')], { '12_5': 0 }],
    ['two more chairs on one saved', [chair('a'), chair('b'), chair('c')], [chair('a')], { '12_5': 2 }],
    ['the saved chair removed as well', [chair('b'), chair('c')], [chair('a')], { '12_5': 1 }],
    ['the only chair removed', [], [chair('a')], { '12_5': -1 }],
    ['a wall material on two walls counts 1', [wall('w1', { typeId: 55, resId: 8 }), wall('w2', { typeId: 55, resId: 8 })], [wall('w1'), wall('w2')], { '55_8': 1 }],
    ['a floor material replaced: the old one is free again', [floor('f', { typeId: 54, resId: 2 })], [floor('f', { typeId: 54, resId: 1 })], { '54_2': 1, '54_1': -1 }],
  ])('%s', (_, now, before, expected) => {
    expect(usingResData(layout(...now), layout(...before))).toEqual(expected);
  });

  it('lists the keys of the current layout first, then those only the loaded one has', () => {
    const now = layout({ typeId: 12, resId: 9, instanceId: 'x', type: 1 });
    // toEqual on objects ignores key order, so the keys are compared as an array. They are not
    // integer-like, so they come out in the order they were inserted.
    expect(Object.keys(usingResData(now, layout(chair('a'))))).toEqual(['12_9', '12_5']);
  });
});

describe('materialFill', () => {
  // In eight digits the first pair is alpha: 0x80 is 128, and 128 / 255 rounded to six decimals is
  // 0.501961. The rounding is what lets the channels be compared exactly.
  it.each([
    ['opaque pure red', '#FF0000', [1, 0, 0, 1]],
    ['eight digits, alpha first', '80FFFFFF', [1, 1, 1, 0.501961]],
    ['unreadable text is opaque white', 'not a colour', [1, 1, 1, 1]],
  ])('a colour material (%s) is a plain colour of fill type 0', (_, color, channels) => {
    // A tile size is passed on purpose: a non-empty colour wins, so the tile must still come out
    // null.
    const fill = materialFill(DetailResBean.fromJson({ subtype: 55, rid: 8, color, tileSize: '2x2' }));
    expect([fill.typeId, fill.resId, fill.imageFillType, fill.imageTile, fill.color]).toEqual([55, 8, 0, null, channels]);
  });

  it.each([
    ['its own fill type', { fillType: 1 }, 1],
    ['fill type 2 when it names none', {}, 2],
  ])('a picture material keeps its tile and takes %s', (_, extra, fillType) => {
    const fill = materialFill(DetailResBean.fromJson({ subtype: 54, rid: 3, tileSize: '4x4', ...extra }));
    expect([fill.color, fill.imageFillType, fill.imageTile]).toEqual([null, fillType, '4x4']);
  });
});

describe('filledSurfaces', () => {
  // Built anew for each case, with a floor between the walls, so the expected ids also show that
  // layout order is kept.
  const config = () => layout(wall('w1'), floor('f1'), wall('w2'), chair('c'));

  it.each([
    ['a floor material (54) fills every floor', 54, ['f1']],
    ['a wall material (55) fills every wall', 55, ['w1', 'w2']],
    ['other goods fill nothing', 12, []],
  ])('%s, as copies: the layout keeps its fills until the engine lays them', (_, subtype, ids) => {
    const c = config();
    const surfaces = filledSurfaces(c, DetailResBean.fromJson({ subtype, rid: 4 }));
    expect(surfaces.map((s) => s.instanceId)).toEqual(ids);
    // This holds trivially for an empty list, so for the other goods only the id check above
    // proves anything.
    expect(surfaces.every((s) => s.fill?.resId === 4)).toBe(true);
    // Checked on the same layout object that was passed in; setting the fill on its own items
    // instead of on copies would fail here.
    expect(c.items.every((i) => i?.fill == null)).toBe(true);
  });
});

describe('furnitureEntry', () => {
  const res = (extra: object = {}) => DetailResBean.fromJson({ subtype: 12, rid: 5, furnitureType: 1, ...extra });

  it('takes the model, type, interaction and jump of the goods, with no instance id', () => {
    // The jump's id and desc sit nested in interactExtra, while furnitureEntry reads them as
    // goods.id and goods.desc, so this also covers that parsing.
    const goods = CombinationResBean.fromJson({ interactType: 1, interactExtra: { jump: { id: 77, desc: 'shop' } } });
    const entry = furnitureEntry(goods, res());
    expect(entry.toJson({ toServer: true })).toMatchObject({ typeId: 12, resId: 5, instanceId: null, type: 1, interactType: 1, jumpInteractId: 77, jumpInteractTitle: 'shop', canChangeCarousel: false });
    expect(entry.extend).toBeNull();
  });

  it.each([
    ['preset pictures are fixed', ['a.png', 'b.png'], ['a.png', 'b.png'], false],
    ['without pictures the owner chooses them', [], [], true],
  ])('a carousel furniture: %s', (_, imgs, urls, canChange) => {
    const goods = CombinationResBean.fromJson({ interactType: 2, interactExtra: { carousel: { limitMax: 3, imgs } } });
    const entry = furnitureEntry(goods, res());
    expect([entry.carouselUrls, entry.canChangeCarousel]).toEqual([urls, canChange]);
  });

  // The extend needs design type 2, a non-empty texture list and a model id together. The second
  // and third rows each break one of these conditions.
  it.each([
    ['a user design with a texture and a model', { designType: 2, modelId: 12, texture: [{ name: 'mat0' }] }, { originId: 12, matName: 'mat0' }],
    ['a design without a texture', { designType: 2, modelId: 12, texture: [] }, null],
    ['a catalogue item', { designType: 1, modelId: 12, texture: [{ name: 'mat0' }] }, null],
  ])('%s', (_, extra, extend) => {
    const entry = furnitureEntry(CombinationResBean.fromJson({}), res(extra));
    // Optional chaining gives undefined for a missing extend, which toEqual tells apart from null,
    // hence the fallback.
    expect(entry.extend?.toJson() ?? null).toEqual(extend);
  });
});

describe('carouselDownloads', () => {
  it('downloads each preset picture beside the decoded furniture under its save name', () => {
    const goods = CombinationResBean.fromJson({ interactType: 2, interactExtra: { carousel: { imgs: ['https://a.b/c.d'] } } });
    // An empty rest proves that one picture yields exactly one order.
    const [order, ...rest] = carouselDownloads(goods, DetailResBean.fromJson({ subtype: 12, rid: 5 }));
    expect(rest).toEqual([]);
    expect(order).toMatchObject({ fileName: 'https:abcd.dat', savePath: `${QelPathUtil.getDencryptResDir()}/12/5/`, downloadUrl: 'https://a.b/c.d' });
  });

  it('downloads nothing for other furniture', () => {
    // The goods do carry a picture, so the empty result comes from the interaction type and not
    // from a missing list.
    expect(carouselDownloads(CombinationResBean.fromJson({ interactType: 0, interactExtra: { carousel: { imgs: ['x'] } } }), DetailResBean.fromJson({}))).toEqual([]);
  });
});
