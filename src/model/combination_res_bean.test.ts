import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadBean } from '../http/download/download_bean';
import { QelPathUtil } from '../util/qel_path_util';
import type { JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { getStatisticsPrice } from './common_goods_info';
import { DetailResBean } from './detail_res_bean';
import { ResGoodsInfo } from './res_goods_info';
import { ResPrice } from './res_price';

const order = (o: DownloadBean) => [o.getFileName(), o.getFileSavePath(), o.getFileDownloadUrl(), o.getFileMd5(), o.getFileSize()];

/** A design file on garment model 305 with two textures. */
const designFile = (fields: JsonMap = {}): JsonMap => ({
  rid: 9001,
  subtype: 19,
  md5: 'pack-md5',
  source: 'https://cdn/305.dat',
  source_size: 4096,
  modelId: 305,
  texture: [
    { image: 'https://cdn/t0.png', name: 'front' },
    { image: 'https://cdn/t1.png', name: 'back' },
  ],
  ...fields,
});

describe('CombinationResBean download orders', () => {
  beforeEach(() => {
    QelPathUtil.downloadBundleDir = '/bundle';
    QelPathUtil.globalPath = '/app';
  });

  afterEach(() => {
    QelPathUtil.downloadBundleDir = '';
    QelPathUtil.globalPath = '';
  });

  it('downloads the garment model pack and every texture of a textured design', () => {
    const item = CombinationResBean.fromJson({ designType: 2, res: [designFile()] });
    expect(item.convertToDownloadBean().map(order)).toEqual([
      ['-305.dat', '/bundle/res/19', 'https://cdn/305.dat', 'pack-md5', 4096],
      ['9001_0.png', '/app/dencrypt/res/19/-305', 'https://cdn/t0.png', null, 1],
      ['9001_1.png', '/app/dencrypt/res/19/-305', 'https://cdn/t1.png', null, 1],
    ]);
    expect(item.convertToKfId().map((p) => [p.first, p.second])).toEqual([[19, -305]]);
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['an empty texture list', { designType: 2 }, { texture: [] }],
    ['no garment model', { designType: 2 }, { modelId: null }],
    ['an item that is not a design', { designType: 1 }, {}],
  ])('downloads only the file itself as <rid>.dat for %s', (_, itemFields, fileFields) => {
    const item = CombinationResBean.fromJson({ ...itemFields, res: [designFile(fileFields)] });
    expect(item.convertToDownloadBean().map(order)).toEqual([['9001.dat', '/bundle/res/19', 'https://cdn/305.dat', 'pack-md5', 4096]]);
    expect(item.convertToKfId().map((p) => [p.first, p.second])).toEqual([[19, 9001]]);
  });

  it.each<[number | null]>([[null], [0]])('gives the pack the size 200 when its size is %j', (size) => {
    const item = CombinationResBean.fromJson({ res: [{ rid: 1, subtype: 2, source_size: size }] });
    expect(item.convertToDownloadBean()[0].getFileSize()).toBe(200);
  });

  it('gives no orders and no pairs without files', () => {
    expect(CombinationResBean.fromJson({}).convertToDownloadBean()).toEqual([]);
    expect(CombinationResBean.fromJson({}).convertToKfId()).toEqual([]);
  });
});

describe('DetailResBean', () => {
  it.each<[string, JsonMap, number | null, number | null]>([
    ['a design with textures and model 1 decodes under 0', { designType: 2, modelId: 1 }, 0, 0],
    ['a design without textures keeps model 1 and decodes under its rid', { designType: 2, modelId: 1, texture: null }, 1, 9001],
    ['a file with textures and model 1 that is no design', { designType: 1, modelId: 1 }, 0, 9001],
  ])('%s', (_, fields, modelId, decodeId) => {
    const file = DetailResBean.fromJson(designFile(fields));
    expect(file.modelId).toBe(modelId);
    expect(file.getDecodeKfId()).toBe(decodeId);
  });

  it('keeps an absent resource file in its place, writes it as null and gives it no order and no decode pair', () => {
    const item = CombinationResBean.fromJson({ designType: 1, res: [null, { rid: 7, subtype: 19, source: 'https://cdn/7.dat' }] });
    expect(item.res?.map((f) => f?.rid ?? null)).toEqual([null, 7]);
    expect(item.res?.[1]?.designType).toBe(1);
    expect(item.toJson()['res']).toMatchObject([null, { rid: 7 }]);
    expect(item.convertToDownloadBean().map((o) => o.getFileName())).toEqual(['7.dat']);
    expect(item.convertToKfId().map((p) => [p.first, p.second])).toEqual([[19, 7]]);
  });

  it('takes the design type of the item it is read in', () => {
    const item = CombinationResBean.fromJson({ designType: 2, res: [{ designType: 1 }, { designType: null }] });
    expect(item.res?.map((f) => f?.designType)).toEqual([2, 2]);
    expect(item.toJson()['res']).toMatchObject([{ designType: 2 }, { designType: 2 }]);
  });

  it('round-trips its keys in order', () => {
    const json = {
      rid: 1, subtype: 19, md5: 'm', source: 's', thumbnail: 't', sourceName: 'n', color: '#ff0000', sex: 2,
      default: 0, source_size: 10, designType: 1, goodsName: 'g', modelId: 3, texture: [{ image: 'i', name: 'f' }],
      furnitureType: 4, fillType: 2, tileSize: '1x1', num: 6,
    };
    expect(JSON.stringify(DetailResBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(DetailResBean.fromJson({ num: '6' }).num).toBe(6);
  });
});

describe('CombinationResBean', () => {
  it('writes the goods id taken from the goods information', () => {
    const sold = CombinationResBean.fromJson({ goodsInfo: { goodsId: 77 } });
    expect(sold.toJson()['goodsId']).toBe(77);
    const unsold = CombinationResBean.fromJson({ goodsId: 5 }).toJson();
    expect(unsold['goodsId']).toBeNull();
    expect(unsold).not.toHaveProperty('goodsInfo');
  });

  it('defaults its counters and writes every key in the fixed order', () => {
    const item = CombinationResBean.fromJson({ materialId: 3 });
    expect([item.isGoods, item.firstListedTime, item.obtainTime, item.interactType, item.id]).toEqual([0, 0, 0, 0, -1]);
    expect(Object.keys(item.toJson())).toEqual([
      'materialId', 'type', 'subtype', 'typeOfLevel3', 'thumbnail', 'isGoods', 'position', 'firstListedTime',
      'obtainTime', 'pid', 'designType', 'designStatus', 'isMine', 'goodsId', 'designId', 'designState', 'fee',
      'priceInfo', 'designThumbnail', 'use', 'audit', 'order', 'sex', 'hotRank', 'rankChange', 'ordersOfAll',
      'packageInfo', 'isNewRank', 'typeOfLevel3Name', 'role', 'typeOfThreeLevel', 'isHas', 'personModel',
      'fancyDress', 'isStar', 'interactType', 'breedType', 'promotionStoreState',
    ]);
  });

  it('round-trips a full item to the same text', () => {
    const json: JsonMap = {
      materialId: 1, type: 2, subtype: 19, typeOfLevel3: 4, thumbnail: 't', tags: ['1', '4'], sex: 0,
      res: [{ rid: 9, subtype: 19 }], position: 1, isGoods: 1, firstListedTime: 100, obtainTime: 50, hotRank: 3,
      pid: 8, designType: 2, designStatus: 1, isMine: 0, authorInfo: { uid: 'u', nickname: 'n', head: 'h' },
      goodsInfo: { goodsId: 77, goodsName: 'g', isBuy: 0, prices: [{ currency: 2, price: 30 }] }, designId: 5,
      designState: 1, fee: { price: 10, currency: 1, isFree: 1, freeTimes: 2, freeTimesTotal: 3 },
      priceInfo: { min: 1, max: 9, step: 1, currency: 2 }, partList: [{ id: 1, name: 'sleeve' }], designThumbnail: 'd',
      use: 1, audit: 1, order: 2, ordersOfAll: 6, packageInfo: { packageId: 1, packageName: 'p', currency: 1, price: 5 },
      labels: [{ id: 1, type: 2, name: 'l' }], rankChange: -2, isNewRank: true, typeOfLevel3Name: 'tops',
      role: { id: 1, name: 'r' }, typeOfThreeLevel: '7', isHas: true, personModel: { type: 1, isDefault: 1 },
      fancyDress: { hidePart: [20] }, isStar: false, interactType: 1,
      interactExtra: { jump: { desc: 'go', id: 12 }, carousel: { limitMax: 5, imgs: ['a.png', 3] } }, breedType: 1,
      promotionStoreState: 0,
    };
    const text = JSON.stringify(CombinationResBean.fromJson(json).toJson());
    expect(JSON.stringify(CombinationResBean.fromJson(JSON.parse(text) as JsonMap).toJson())).toBe(text);
    const item = CombinationResBean.fromJson(json);
    expect([item.desc, item.id, item.limitMax, item.imgs, item.typeOfThreeLevel]).toEqual(['go', 12, 5, ['a.png', '3'], 7]);
    expect(item.toJson()['interactExtra']).toEqual({ jump: { desc: 'go', id: 12 }, carousel: { limitMax: 5, imgs: ['a.png', '3'] } });
    expect(item.toJson()['fee']).toEqual({ price: 10, currency: 1, isFree: 1, freeTimes: 2, unlockMode: 0, freeTimesTotal: 3 });
  });

  it('writes only the parts of the furniture interaction that are set', () => {
    expect(CombinationResBean.fromJson({ interactExtra: { carousel: { limitMax: 2 } } }).toJson()['interactExtra']).toEqual({
      carousel: { limitMax: 2, imgs: null },
    });
    expect(CombinationResBean.fromJson({ interactExtra: { jump: { desc: 'd' } } }).id).toBe(-1);
  });

  it.each<[string, JsonMap]>([
    ['an "interactExtra" that is not an object', { interactExtra: [] }],
    ['a "jump" that is not an object', { interactExtra: { jump: 'x' } }],
    ['a "carousel" that is not an object', { interactExtra: { carousel: 1 } }],
    ['"res" that is not a list', { res: {} }],
    ['"tags" with a number', { tags: [1] }],
    ['"labels" that is not a list', { labels: 'x' }],
    ['"prices" that is not a list', { goodsInfo: { prices: {} } }],
    ['"texture" that is not a list', { res: [{ texture: 'x' }] }],
    ['a "materialId" that is a text', { materialId: '1' }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => CombinationResBean.fromJson(json)).toThrow(TypeError);
  });

  it.each<[number, boolean, boolean]>([
    [1, false, false],
    [2, false, true],
    [11, false, true],
    [17, false, true],
    [18, false, false],
    [52, true, false],
    [55, true, false],
    [56, false, false],
    [65, false, true],
    [66, false, true],
    [67, false, false],
  ])('resource type %i: room %s, makeup %s', (type, room, makeUp) => {
    expect(CombinationResBean.isRoomRes(type)).toBe(room);
    expect(CombinationResBean.isMakeUpRes(type)).toBe(makeUp);
  });
});

describe('prices for analytics', () => {
  it.each<[number, number, string]>([
    [0, 0, ''],
    [0, 500, '500金币'],
    [30, 0, '30钻石'],
    [30, 500, '30钻石-500金币'],
  ])('getStatisticsPrice(%i, %i) is %j', (diamond, gold, expected) => {
    expect(getStatisticsPrice(diamond, gold)).toBe(expected);
  });

  it.each<[number | null, string]>([
    [1, '30金币'],
    [2, '30钻石'],
    [3, ''],
  ])('a price in currency %j reads %j', (currency, expected) => {
    expect(ResPrice.fromJson({ currency, price: 30 }).getStatisticPrice()).toBe(expected);
  });

  it('describes goods by id, name and first price', () => {
    expect(ResGoodsInfo.fromJson({ goodsId: 7, goodsName: 'hat', prices: [{ currency: 2, price: 5 }] }).getStatisticInfo()).toBe('7-hat-5钻石');
    expect(ResGoodsInfo.fromJson({ prices: [] }).getStatisticInfo()).toBe('null-null-');
  });

  it.each<[string, JsonMap | null, number | null]>([
    ['no item', null, null],
    ['no goods information', {}, null],
    ['an empty price list', { goodsInfo: { prices: [] } }, null],
    ['prices', { goodsInfo: { prices: [{ currency: 1, price: 9 }, { currency: 2, price: 1 }] } }, 9],
  ])('the first price of an item with %s', (_, json, price) => {
    const item = json === null ? null : CombinationResBean.fromJson(json);
    expect(ResPrice.fromCombinationResBean(item)?.price ?? null).toBe(price);
  });

  it('defaults missing amounts to 0 and writes the price keys in order', () => {
    expect(JSON.stringify(ResPrice.fromJson({ currency: 1 }).toJson())).toBe('{"currency":1,"price":0,"originPrice":0,"isDiscount":0}');
    expect(Object.keys(ResGoodsInfo.fromJson({ prices: [] }).toJson())).toEqual(['goodsId', 'goodsName', 'isBuy', 'prices', 'unlockMode']);
  });
});
