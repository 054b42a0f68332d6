// Reading, writing and the download orders of a featured role.
import { describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { JsonMap } from '../../../util/json_helper';
import { FeaturedLabel, FeaturedRoleBean } from './featured_role_bean';

const background = { id: 5, name: '星夜', thumbnail: 't.png', source: 'https://cdn/bg.dat', md5: 'bgmd5' };
const role = (extra: JsonMap = {}): JsonMap => ({ id: 8001, goodsId: 78001, backgroundImage: background, ...extra });

describe('reading a featured role', () => {
  it('names the background by the role, whatever id the background carries, and reads it from the download folder', () => {
    const r = FeaturedRoleBean.fromJson(role());
    expect(r.backgroundImage!.id).toBe(8001);
    expect(r.backgroundImage!.getType()).toBe(-57);
    expect(r.backgroundImage!.getDecryptPath()).toBe(`${QelPathUtil.getUnityResDir()}/-57/8001.dat`);
  });

  it('does not read without a background', () => {
    expect(() => FeaturedRoleBean.fromJson({ id: 8001 })).toThrow(TypeError);
  });

  it.each<[string, JsonMap, (r: FeaturedRoleBean) => unknown, unknown]>([
    ['isBuy 1 is owned', { isBuy: 1 }, (r) => r.isBuy, true],
    ['isBuy 0 is not', { isBuy: 0 }, (r) => r.isBuy, false],
    ['isBuy 2 is not', { isBuy: 2 }, (r) => r.isBuy, false],
    ['isBuy "1" (text) is not', { isBuy: '1' }, (r) => r.isBuy, false],
    ['no isBuy is not', {}, (r) => r.isBuy, false],
    ['materials shown bare at 0', { isDefaultOfMaterialsImage: 0 }, (r) => r.isDefaultOfMaterialsImage, true],
    ['materials in cards at 1', { isDefaultOfMaterialsImage: 1 }, (r) => r.isDefaultOfMaterialsImage, false],
    ['materials in cards without the key', {}, (r) => r.isDefaultOfMaterialsImage, false],
    ['a whole price as a real', { price: 12 }, (r) => r.price, 12],
    ['no price', {}, (r) => r.price, null],
    ['a camera value from text', { translateX: '1.5' }, (r) => r.translateX, 1.5],
    ['no camera value from other text', { translateX: 'abc' }, (r) => r.translateX, null],
    ['no labels key as an empty list', {}, (r) => r.labels, []],
    ['the topic from text', { topicId: '31' }, (r) => r.topicId, 31],
    ['theme names as text', { weekThemeName: 7 }, (r) => r.weekThemeName, '7'],
    ['the discount, its value truncated', { discount: { price: '80', value: 8.7 } }, (r) => [r.discount!.price, r.discount!.value], [80, 8]],
  ])('%s', (_name, extra, read, expected) => {
    expect(read(FeaturedRoleBean.fromJson(role(extra)))).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['a real rotation', { rotateX: 1.5 }],
    ['an id as text', { goodsId: '78001' }],
    ['a name that is a number', { name: 5 }],
    ['labels that are no list', { labels: {} }],
  ])('fails on %s', (_name, extra) => {
    expect(() => FeaturedRoleBean.fromJson(role(extra))).toThrow(TypeError);
  });

  it('reads back what it wrote', () => {
    const full = FeaturedRoleBean.fromJson(
      role({
        image: '{"isGirl":true}',
        notExist: [3],
        collectRank: 2,
        isBuy: 1,
        materialsImage: ['a.png'],
        storyEntry: { story: '故事', storyIcon: 's.png', h5Url: 'https://h5' },
        currency: 2,
        price: 60.5,
        originalPrice: 80,
        name: '星夜歌姬',
        action: { id: 1001, name: null, thumbnail: null, source: 'p', md5: 'pm', emojiId: 2001, emojiSource: 'e', emojiMd5: 'em' },
        proposer: { nickname: '人', head: 'h.png', uid: '9' },
        buyColor: '#FFFFFF',
        discount: { price: 50, value: 5 },
        rotateY: 180,
        translateC: 35,
        labels: [{ id: 1, name: '歌姬' }],
        todayThemeName: '星夜',
        topicId: 31,
      }),
    );
    expect(FeaturedRoleBean.fromJson(JSON.parse(JSON.stringify(full.toJson())) as JsonMap)).toEqual(full);
  });

  it('writes its keys in wire order, its flags as numbers and leaves out the parts it lacks', () => {
    const json = FeaturedRoleBean.fromJson(role({ isBuy: 1, materialsImage: ['a.png'], proposer: { nickname: '人' } })).toJson();
    expect(Object.keys(json)).toEqual([
      'notExist', 'image', 'id', 'goodsId', 'collectRank', 'currency', 'isBuy', 'isDefaultOfMaterialsImage', 'materialsImage',
      'price', 'originalPrice', 'buyIcon', 'imageThumbnail', 'name', 'backgroundImage', 'proposer', 'buyColor', 'originalPriceColor',
      'colorTransparencyOfZero', 'colorTransparencyOfHundred', 'rotateX', 'rotateY', 'rotateZ', 'translateC', 'translateX',
      'translateY', 'translateZ', 'labels', 'todayThemeName', 'weekThemeName', 'topicId',
    ]);
    expect([json['isBuy'], json['isDefaultOfMaterialsImage'], json['materialsImage'], json['labels']]).toEqual([1, 1, ['a.png'], []]);
    expect((json['backgroundImage'] as JsonMap)['id']).toBe(8001);
  });
});

describe('what a featured role downloads and unpacks', () => {
  const dir = QelPathUtil.getUnityResDir();
  const orders = (r: FeaturedRoleBean) => r.convertToDownloadBean().map((o) => [o.getFileSavePath(), o.getFileName(), o.getFileDownloadUrl(), o.getFileMd5()]);
  const pairs = (r: FeaturedRoleBean) => r.convertToDecodePair().map((p) => [p.first, p.second]);

  it('without a pose only the background, used as downloaded', () => {
    const r = FeaturedRoleBean.fromJson(role());
    expect(orders(r)).toEqual([[`${dir}/-57`, '8001.dat', 'https://cdn/bg.dat', 'bgmd5']]);
    expect(pairs(r)).toEqual([]);
  });

  it('a pose without an emotion adds its pack and one pair', () => {
    const r = FeaturedRoleBean.fromJson(role({ action: { id: 1001, source: 'https://cdn/p.dat', md5: 'pm' } }));
    expect(orders(r)).toEqual([
      [`${dir}/-57`, '8001.dat', 'https://cdn/bg.dat', 'bgmd5'],
      [`${dir}/-44`, '1001.dat', 'https://cdn/p.dat', 'pm'],
    ]);
    expect(pairs(r)).toEqual([[-44, 1001]]);
  });

  it('a pose with an emotion adds both', () => {
    const r = FeaturedRoleBean.fromJson(role({ action: { id: 1001, source: 'p', md5: 'pm', emojiId: 2001, emojiSource: 'e', emojiMd5: 'em' } }));
    expect(orders(r).slice(2)).toEqual([[`${dir}/-45`, '2001.dat', 'e', 'em']]);
    expect(pairs(r)).toEqual([
      [-44, 1001],
      [-45, 2001],
    ]);
  });
});

describe('a tag', () => {
  it('is missing for a missing object and read leniently otherwise', () => {
    expect(FeaturedLabel.fromJson(null)).toBeNull();
    expect(FeaturedLabel.fromJson({ id: '3', name: 4 })).toEqual(Object.assign(new FeaturedLabel(), { id: 3, name: '4' }));
  });
});
