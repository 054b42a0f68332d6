// The preset filter: which server offers the app keeps and which local
// pictures each kept version points at, by server environment.
import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig, ServerType } from '../application/build_config';
import { ImageCombinationBean } from '../model/image_combination_bean';
import { RegisterImageData, RegisterImageDataUtil } from './register_image_data';

/**
 * Builds an offer through the real JSON reader. A null id leaves that version's key out
 * altogether, so `offer(39, null)` stands for a pair whose boy the server did not send.
 */
function offer(girl: number | null, boy: number | null): ImageCombinationBean {
  return ImageCombinationBean.fromJson({
    ...(girl === null ? {} : { girl: { id: girl, sex: 0, image: '{}' } }),
    ...(boy === null ? {} : { boy: { id: boy, sex: 1, image: '{}' } }),
  });
}

/**
 * Reduces each offer to its [girl, boy] id pair, so a failed comparison shows ids instead of whole
 * beans.
 */
const ids = (list: ImageCombinationBean[]) => list.map((o) => [o.girl?.id, o.boy?.id]);

// The server setting is shared module state that the filter reads on each call, so a case that
// changes it must not leave it changed for the next one.
afterEach(() => {
  BuildConfig.server = ServerType.dev;
});

describe('RegisterImageDataUtil.getValidImageCombinationBeanList', () => {
  // Both names point at the same frozen array, so the first check would only fail once the lists
  // are split. The written-out ids are what pins the content.
  it('holds the same 16 ids for both servers, without 43, 44 and 52', () => {
    expect(RegisterImageData.officialIds).toEqual(RegisterImageData.testIds);
    expect(RegisterImageData.officialIds).toEqual([39, 40, 41, 42, 45, 46, 47, 48, 49, 50, 51, 53, 54, 55, 56, 57]);
    for (const id of [43, 44, 52]) expect(RegisterImageData.officialIds).not.toContain(id);
  });

  // One bad side drops the whole pair: [43, 45] goes although 45 is listed, while [45, 46] stays.
  // The filter does not sort, so 57 before 39 comes out as it went in.
  it.each([
    ['no list', null, []],
    ['only unknown ids', [offer(1, 2), offer(43, 44)], []],
    ['a pair with one unknown id', [offer(43, 45), offer(45, 46)], [[45, 46]]],
    ['a pair missing a version', [offer(39, null), offer(null, 40), offer(39, 40)], [[39, 40]]],
    ['the server order kept', [offer(57, 56), offer(39, 40)], [[57, 56], [39, 40]]],
  ])('%s', (_name, list, expected) => {
    expect(ids(RegisterImageDataUtil.getValidImageCombinationBeanList(list))).toEqual(expected);
  });

  it.each([
    [ServerType.official, 'images/register_image/official/'],
    [ServerType.test, 'images/register_image/test/'],
    [ServerType.dev, 'images/register_image/test/'],
  ])('on the %s server each version gets the pictures of its own id from %s', (server, folder) => {
    BuildConfig.server = server;
    // The filter writes the paths onto the beans it was given and returns the same offers, so each
    // case builds a new one.
    const [kept] = RegisterImageDataUtil.getValidImageCombinationBeanList([offer(45, 46)]);
    expect([kept.girl?.localAvatarThumb, kept.girl?.localImageThumb]).toEqual([`${folder}avatar_45.png`, `${folder}image_45.png`]);
    expect([kept.boy?.localAvatarThumb, kept.boy?.localImageThumb]).toEqual([`${folder}avatar_46.png`, `${folder}image_46.png`]);
  });
});

describe('ImageCombinationBean.fromJson', () => {
  // An empty list and a missing list must stay distinguishable: `[]` is kept as it is, an absent
  // key reads as null.
  it('reads both versions, keeps an empty "notExist" as an empty list and leaves a missing one unset', () => {
    const bean = ImageCombinationBean.fromJson({ girl: { id: 39, notExist: [] }, boy: { id: 40 } });
    expect(bean.girl?.notExist).toEqual([]);
    expect(bean.boy?.notExist).toBeNull();
    expect(ImageCombinationBean.fromJson({}).girl).toBeNull();
    expect(ImageCombinationBean.fromJson({ girl: null, boy: { id: 40 } }).girl).toBeNull();
  });

  // The bad value is tried on each side beside a readable partner, so one good version cannot hide
  // an unreadable other.
  it.each([
    ['a text', 'girl-39'],
    ['a number', 39],
    ['a list', [{ id: 39 }]],
  ])('cannot read a version that is %s', (_name, value) => {
    expect(() => ImageCombinationBean.fromJson({ girl: { id: 39 }, boy: value })).toThrow(TypeError);
    expect(() => ImageCombinationBean.fromJson({ girl: value, boy: { id: 40 } })).toThrow(TypeError);
  });
});
