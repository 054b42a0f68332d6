// The space layout in its two forms: reading, writing and the round trips
// between the server's text and the engine's.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { SpaceConfig, SpaceItemConfig, UnityFill } from './space_config';

const D = QelPathUtil.getDencryptResDir();

/** A layout with one of everything: a wall with a picture fill, a floor with a colour, a designed chair, a carousel and music. */
const FULL: JsonMap = {
  ver: 1,
  room: { typeId: -59, resId: 30, resName: '', slot: 0 },
  music: { musicUrl: 'https://music.example/s/1', musicName: '晴天' },
  items: [
    { typeId: 41, resId: -1, instanceId: 'w1', type: 6, interactType: 0, jumpInteractTitle: null, jumpInteractId: -1, fill: { typeId: 55, resId: 3, imageFillType: 2, imageTile: '1,1' }, canChangeCarousel: false },
    { typeId: 41, resId: -1, instanceId: 'f1', type: 7, interactType: 0, jumpInteractTitle: null, jumpInteractId: -1, fill: { typeId: 54, resId: 4, imageFillType: 0, imageTile: null, color: [1, 0, 0, 1] }, canChangeCarousel: false },
    {
      typeId: 40,
      resId: 7,
      instanceId: 'c1',
      type: 1,
      interactType: 3,
      jumpInteractTitle: '坐下',
      jumpInteractId: 12,
      occupation: { position: { x: 1.5, y: 0, z: -2, w: null }, rotation: { x: 0, y: 90, z: 0, w: 1 }, obstacle: { left: 1, right: 1, far: 2, near: 2, bottom: 0, top: 3 } },
      extend: { originId: 12, matName: 'wood' },
      canChangeCarousel: false,
    },
    { typeId: 40, resId: 8, instanceId: 'p1', type: 1, interactType: 2, jumpInteractTitle: null, jumpInteractId: -1, carouselUrls: ['a.b/c.d', 'https://x.cn/y.png'], canChangeCarousel: true },
  ],
};

/** The item with its carousel paths written after its pictures, before its last key. */
function withCarouselPaths(item: JsonMap): JsonMap {
  const { canChangeCarousel, ...rest } = item;
  return { ...rest, carouselPaths: [`${D}/40/8/abcd.dat`, `${D}/40/8/https:xcnypng.dat`], canChangeCarousel };
}

function engineForm(): JsonMap {
  const items = (FULL['items'] as JsonMap[]).map((item) => ({ ...item }));
  const [wall, , chair] = items;
  wall!['fill'] = { ...(wall!['fill'] as JsonMap), imagePath: `${D}/55/3.dat` };
  items[1]!['fill'] = { ...(items[1]!['fill'] as JsonMap), imagePath: `${D}/54/4.dat` };
  chair!['extend'] = { originId: 12, matName: 'wood', img: `${D}/40/-12/7_0.png`, resId: -12 };
  return { ...FULL, items };
}

describe('SpaceConfig forms', () => {
  it('writes the server form with the keys in order, carousel paths and no local files of fills or designs', () => {
    const text = SpaceConfig.fromJson(FULL).toJsonStr({ toServer: true });
    const expected = {
      ...FULL,
      items: (FULL['items'] as JsonMap[]).map((item) =>
        item['carouselUrls'] ? withCarouselPaths(item) : item,
      ),
    };
    expect(text).toBe(JSON.stringify(expected));
  });

  it('writes the engine form with fill pictures, design textures and carousel paths', () => {
    const json = SpaceConfig.fromJson(FULL).toJson();
    const items = json['items'] as JsonMap[];
    const expected = engineForm();
    expect(items[0]!['fill']).toEqual((expected['items'] as JsonMap[])[0]!['fill']);
    expect(items[1]!['fill']).toEqual((expected['items'] as JsonMap[])[1]!['fill']);
    expect(Object.keys(items[2]!['extend'] as JsonMap)).toEqual(['originId', 'matName', 'img', 'resId']);
    expect(items[2]!['extend']).toEqual({ originId: 12, matName: 'wood', img: `${D}/40/-12/7_0.png`, resId: -12 });
    expect(items[3]!['carouselPaths']).toEqual([`${D}/40/8/abcd.dat`, `${D}/40/8/https:xcnypng.dat`]);
  });

  it.each([
    ['server → engine → server', (c: SpaceConfig) => SpaceConfig.fromJsonStr(c.toJsonStr())!.toJsonStr({ toServer: true }), true],
    ['engine → server → engine', (c: SpaceConfig) => SpaceConfig.fromJsonStr(c.toJsonStr({ toServer: true }))!.toJsonStr(), false],
  ])('round trip %s gives the same text', (_name, trip, toServer) => {
    const config = SpaceConfig.fromJson(FULL);
    expect(trip(config)).toBe(config.toJsonStr({ toServer }));
  });

  it('a copy gives identical texts in both forms; copy of null is null', () => {
    const config = SpaceConfig.fromJson(FULL);
    const copy = SpaceConfig.copy(config);
    expect(copy).not.toBe(config);
    expect(copy.toJsonStr()).toBe(config.toJsonStr());
    expect(copy.toJsonStr({ toServer: true })).toBe(config.toJsonStr({ toServer: true }));
    expect(SpaceConfig.copy(null)).toBeNull();
  });

  it('a layout without ver and items reads as version 1 with no items and is written so', () => {
    const config = SpaceConfig.fromJsonStr('{}')!;
    expect([config.ver, config.items, config.room, config.music]).toEqual([1, [], null, null]);
    expect(config.toJsonStr()).toBe('{"ver":1,"items":[]}');
    expect(SpaceConfig.fromJson(null)).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['a text where an int belongs', { items: [{ typeId: '40' }] }],
    ['a number where a text belongs', { items: [{ instanceId: 5 }] }],
    ['a list where an object belongs', { room: [] }],
    ['a text where a flag belongs', { items: [{ canChangeCarousel: 'true' }] }],
    ['a text among the fill colours', { items: [{ fill: { color: [1, 'x', 0, 1] } }] }],
    ['a real extent of an obstacle', { items: [{ occupation: { obstacle: { left: 1.5 } } }] }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => SpaceConfig.fromJson(json)).toThrow(TypeError);
  });

  it('reads a null item as an empty entry and does not write it back', () => {
    const config = SpaceConfig.fromJson({ items: [null, { resId: 1 }] });
    expect(config.items.map((i) => i?.resId ?? null)).toEqual([null, 1]);
    expect((config.toJson()['items'] as unknown[]).length).toBe(1);
  });
});

describe('SpaceItemConfig', () => {
  it('reads the defaults of a bare item', () => {
    const item = SpaceItemConfig.fromJson({});
    expect([item.interactType, item.jumpInteractId, item.canChangeCarousel, item.instanceId, item.carouselUrls]).toEqual([0, -1, false, null, null]);
  });

  it.each<[string, JsonMap, boolean]>([
    ['a model id', { resId: 1 }, true],
    ['resId -1', { resId: -1 }, false],
    ['no resId', {}, false],
    ['a design texture', { resId: 1, extend: { originId: 2, matName: 'm' } }, false],
  ])('hasRes with %s', (_name, json, expected) => {
    expect(SpaceItemConfig.fromJson(json).hasRes).toBe(expected);
  });

  it.each<[string, JsonMap, boolean]>([
    ['a carousel without pictures', { interactType: 2 }, false],
    ['a carousel with an empty list', { interactType: 2, carouselUrls: [] }, false],
    ['a carousel with a picture', { interactType: 2, carouselUrls: ['a.png'] }, true],
    ['a jump item without pictures', { interactType: 1 }, true],
    ['plain furniture with pictures', { interactType: 0, carouselUrls: ['a.png'] }, true],
  ])('hasEnoughCarousel of %s', (_name, json, expected) => {
    expect(SpaceItemConfig.fromJson(json).hasEnoughCarousel).toBe(expected);
  });

  it.each<[string, JsonMap, string[]]>([
    ['position only', { position: { x: 1, y: 2, z: 3, w: 0 } }, ['position']],
    ['rotation only', { rotation: { x: 0, y: 1, z: 0, w: 1 } }, ['rotation']],
    ['all three', { position: {}, rotation: {}, obstacle: {} }, ['position', 'rotation', 'obstacle']],
  ])('an occupation with %s writes just that', (_name, occupation, keys) => {
    const written = SpaceItemConfig.fromJson({ occupation }).toJson()['occupation'] as JsonMap;
    expect(Object.keys(written)).toEqual(keys);
  });

  it('reads position components leniently: numbers, texts holding numbers, and anything else as null', () => {
    const item = SpaceItemConfig.fromJson({ occupation: { position: { x: '1.5', y: 2, z: 'abc', w: true } } });
    expect(item.occupation?.position?.toJson()).toEqual({ x: 1.5, y: 2, z: null, w: null });
  });

  it('names a carousel picture after its address without dots and slashes, in its item folder', () => {
    const item = new SpaceItemConfig({ typeId: 40, resId: 8, carouselUrls: ['a.b/c.d'] });
    expect(SpaceItemConfig.getCarouselSaveName('a.b/c.d')).toBe('abcd.dat');
    expect(item.getCarouselPath(0)).toBe(`${D}/40/8/abcd.dat`);
    expect(item.getCarouselPath(0, { urls: ['x/y.z'] })).toBe(`${D}/40/8/xyz.dat`);
  });

  it('the item text sent to the engine is its engine form', () => {
    const item = new SpaceItemConfig({ typeId: 40, resId: 7, type: 1, extend: null, fill: new UnityFill({ typeId: 55, resId: 3 }) });
    expect(JSON.parse(item.toJsonStr())).toEqual(item.toJson());
    expect((item.toJson()['fill'] as JsonMap)['imagePath']).toBe(`${D}/55/3.dat`);
  });

  it('items are equal by instance id whatever their other fields', () => {
    const a = new SpaceItemConfig({ instanceId: 'i1', resId: 1 });
    const b = new SpaceItemConfig({ instanceId: 'i1', resId: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new SpaceItemConfig({ instanceId: 'i2', resId: 1 }))).toBe(false);
    expect(a.equals({ instanceId: 'i1' })).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(new SpaceItemConfig({ resId: 1 }).equals(new SpaceItemConfig({ resId: 2 }))).toBe(true);
  });

  it('an item of another runtime type with the same instance id is not equal', () => {
    class Marked extends SpaceItemConfig {}
    expect(new SpaceItemConfig({ instanceId: 'i1' }).equals(new Marked({ instanceId: 'i1' }))).toBe(false);
  });
});

describe('UnityFill', () => {
  it.each<[string, JsonMap, boolean]>([
    ['both ids', { typeId: 55, resId: 3 }, true],
    ['typeId -1', { typeId: -1, resId: 3 }, false],
    ['resId -1', { typeId: 55, resId: -1 }, false],
    ['no resId', { typeId: 55 }, false],
  ])('with %s, whether the engine form has a picture path', (_name, json, hasPath) => {
    const fill = UnityFill.fromJson(json)!;
    expect('imagePath' in fill.toJson()).toBe(hasPath);
    expect('imagePath' in fill.toJson({ toServer: true })).toBe(false);
  });

  it('writes colour only when set', () => {
    expect(Object.keys(new UnityFill({ typeId: 1, resId: 2 }).toJson({ toServer: true }))).toEqual(['typeId', 'resId', 'imageFillType', 'imageTile']);
    expect(UnityFill.fromJson({ color: [1, 0.5, 0, 1] })!.toJson({ toServer: true })['color']).toEqual([1, 0.5, 0, 1]);
  });
});
