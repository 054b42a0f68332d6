import { describe, expect, it } from 'vitest';
import { AdBean, AdImage, AdListBean, AdType, adTypeText } from './ad_bean';

const serverAdvert = {
  appId: 'A1',
  appKey: 'secret-key-1234',
  positionTag: 'home1',
  adGroupId: 'g1',
  adPlanId: 'p1',
  adIdeaId: 'c1',
  appName: '应用',
  packageName: 'com.example',
  appLogo: 'https://x/logo.png',
  name: '标题',
  adMetaDesc: '描述',
  img: [{ img: 'https://x/a.png', width: '320', height: '480', aspectRatio: '2:3' }],
  downloadType: '2',
  url: 'https://x/landing',
  type: 1,
  actTs: 1700000000000,
  styleId: 'view_style_inner_001',
  md5: 'abc',
  actionCall: '下载',
  jumpContent: '/square',
};

describe('AdBean JSON', () => {
  it('reads every field from its key and writes the same keys back in order', () => {
    const ad = AdBean.fromJson(serverAdvert);
    expect(ad).toMatchObject({ adGid: 'g1', adAid: 'p1', adCid: 'c1', adAppBundleId: 'com.example', adMetaTitle: '标题', adClickAction: 2, adClickUrl: 'https://x/landing', reportType: 1 });
    expect(ad.adImage?.[0]).toMatchObject({ adMetaImageUrl: 'https://x/a.png', adMetaImageWidth: 320, adMetaImageHeight: 480, adMetaImageRat: '2:3' });
    const json = ad.toJson();
    expect(Object.keys(json)).toEqual([
      'appId', 'appKey', 'positionTag', 'adGroupId', 'adPlanId', 'adIdeaId', 'appName', 'packageName', 'appLogo', 'name',
      'adMetaDesc', 'downloadType', 'url', 'type', 'actTs', 'styleId', 'md5', 'actionCall', 'img', 'jumpContent',
    ]);
    expect(json).toEqual(serverAdvert);
  });

  it('reads back what it writes, pictures included', () => {
    const ad = AdBean.fromJson(serverAdvert);
    expect(AdBean.fromJson(JSON.parse(JSON.stringify(ad.toJson())))).toEqual(ad);
  });

  it('keeps absent fields absent, writes them as null and leaves "img" out when there are no pictures', () => {
    const ad = AdBean.fromJson({ positionTag: 't', downloadType: null });
    expect(ad.adImage).toBeUndefined();
    expect(ad.adClickAction).toBeUndefined();
    const json = ad.toJson();
    expect('img' in json).toBe(false);
    expect(json.downloadType).toBeNull();
    expect(json.appId).toBeNull();
    expect(AdBean.fromJson(json)).toEqual(ad);
  });

  it.each([
    ['a number under "downloadType"', { downloadType: 2 }],
    ['a non-decimal "downloadType"', { downloadType: 'two' }],
    ['a number where a text is expected', { positionTag: 5 }],
    ['a text under "type"', { type: '1' }],
    ['a fraction under "actTs"', { actTs: 1.5 }],
    ['"img" that is not a list', { img: 'x' }],
    ['an "img" element that is not an object', { img: ['x'] }],
    ['a non-decimal picture width', { img: [{ width: '10px' }] }],
    ['a numeric picture height', { img: [{ height: 10 }] }],
  ])('fails the whole record on %s', (_what, json) => {
    expect(() => AdBean.fromJson(json)).toThrow(TypeError);
  });

  it('copies an event with its time and kind, sharing the picture list', () => {
    const ad = AdBean.fromJson(serverAdvert);
    const event = ad.copyWith({ actTs: 42, reportType: 2 });
    expect(event).not.toBe(ad);
    expect(event.adImage).toBe(ad.adImage);
    expect(event).toMatchObject({ actTs: 42, reportType: 2, positionTag: 'home1', md5: 'abc' });
    expect(ad.reportType).toBe(1);
  });

  it('masks the app key in its text form and lists every field on its own line', () => {
    const text = AdBean.fromJson(serverAdvert).toString();
    expect(text).not.toContain('secret-key-1234');
    expect(text.startsWith('AdBean{\n    appId: A1\n    appKey: ***\n')).toBe(true);
    expect(text.endsWith('    jumpContent: /square\n}')).toBe(true);
    expect(text.split('\n')).toHaveLength(22);
  });
});

describe('AdImage and AdListBean', () => {
  it('writes picture sizes as decimal texts', () => {
    const img = new AdImage({ adMetaImageUrl: 'u', adMetaImageWidth: 7 });
    expect(img.toJson()).toEqual({ img: 'u', width: '7', height: null, aspectRatio: null });
    expect(img.toString()).toBe('AdImage{adMetaImageUrl: u, adMetaImageWidth: 7, adMetaImageHeight: null, adMetaImageRat: null}');
  });

  it.each([
    ['without "data"', { code: 0 }, 0],
    ['with null "data"', { code: 0, data: null }, 0],
    ['with two adverts', { code: 0, data: [serverAdvert, { positionTag: 'b' }] }, 2],
  ])('reads an answer %s', (_what, json, count) => {
    const list = AdListBean.fromJson(json).list;
    expect(list).toHaveLength(count);
    if (count) expect(list[1].positionTag).toBe('b');
  });

  it('fails on an element of "data" that is not an object', () => {
    expect(() => AdListBean.fromJson({ data: [serverAdvert, 3] })).toThrow(TypeError);
  });

  it('names the rewarded-video kind', () => {
    expect(adTypeText(AdType.rewardedVideo)).toBe('AdType.rewardedVideo');
  });
});
