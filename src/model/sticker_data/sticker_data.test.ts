import { describe, expect, it } from 'vitest';
import { StickerBean } from './sticker_bean';
import { StickerKeyword } from './sticker_keyword';
import { StickerListBean } from './sticker_list_bean';

describe('the sticker records', () => {
  it.each([
    [{ name: 'cat' }, { id: -1, name: 'cat' }],
    [{ id: null, name: 'cat' }, { id: -1, name: 'cat' }],
    [{ id: 12, name: 'cat' }, { id: 12, name: 'cat' }],
  ])('reads the keyword %j as %j', (json, written) => {
    expect(StickerKeyword.fromJson(json).toJson()).toEqual(written);
  });

  it.each([
    ['without labels, as null', { id: 1, thumbnail: 't', image: 'i' }, { id: 1, thumbnail: 't', image: 'i', labels: null }],
    ['with empty labels, as an empty list', { id: 1, labels: [] }, { id: 1, thumbnail: null, image: null, labels: [] }],
    ['with labels', { id: 2, labels: ['花', '猫'] }, { id: 2, thumbnail: null, image: null, labels: ['花', '猫'] }],
  ])('reads and writes back a sticker %s', (_name, json, written) => {
    const bean = StickerBean.fromJson(json);
    expect(bean.toJson()).toEqual(written);
    expect(Object.keys(bean.toJson())).toEqual(['id', 'thumbnail', 'image', 'labels']);
  });

  it.each([
    ['a sticker from null', () => StickerBean.fromJson(null).toJson(), { id: null, thumbnail: null, image: null, labels: null }],
    ['a sticker from nothing', () => StickerBean.fromJson(undefined).toJson(), { id: null, thumbnail: null, image: null, labels: null }],
    ['a keyword from null', () => StickerKeyword.fromJson(null).toJson(), { id: -1, name: null }],
    ['a keyword from nothing', () => StickerKeyword.fromJson(undefined).toJson(), { id: -1, name: null }],
  ])('reads %s as the empty record', (_name, read, written) => {
    expect(read()).toEqual(written);
  });

  it.each([
    ['an id that is a text', { id: '../x', image: 'i' }],
    ['an id that is not whole', { id: 12.5 }],
    ['an image that is no text', { id: 1, image: 3 }],
  ])('refuses to read a sticker with %s', (_name, json) => {
    expect(() => StickerBean.fromJson(json)).toThrow(TypeError);
  });

  it.each([3, 'cat', [{ id: 1 }]])('refuses to read the keyword %j, which is no object', (json) => {
    expect(() => StickerKeyword.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list page and writes it back in the wire’s key order, without "list" when it had none', () => {
    const page = StickerListBean.fromJson({ list: [{ id: 3 }], view_ids: 'v', complete_matching: true, order_matching: false });
    expect([page.list?.map((s) => s.id), page.viewIds, page.completeMatching, page.orderMatching, page.translateOrderMatching]).toEqual([[3], 'v', true, false, null]);
    const bare = StickerListBean.fromJson({ view_ids: 'v' });
    expect(bare.list).toBeNull();
    expect(bare.toJson()).toEqual({ view_ids: 'v', complete_matching: null, order_matching: null, translate_complete_matching: null, translate_order_matching: null });
    expect(Object.keys(page.toJson())).toEqual(['list', 'view_ids', 'complete_matching', 'order_matching', 'translate_complete_matching', 'translate_order_matching']);
  });
});
