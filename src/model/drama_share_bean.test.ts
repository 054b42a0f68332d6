/** The theatre work's share card as it crosses the wire. */
import { describe, expect, it } from 'vitest';
import { DramaShareBean } from './drama_share_bean';

describe('the share card', () => {
  it.each([
    ['a null map', null, { id: null, image: null, title: null, tags: null, tagNames: null }],
    ['a map without the lists', { id: 9001, image: 'https://cdn.test/c.png', title: '剧' }, { id: 9001, image: 'https://cdn.test/c.png', title: '剧', tags: null, tagNames: null }],
    ['empty lists stay empty lists', { id: 1, tags: [], tagNames: [] }, { id: 1, image: null, title: null, tags: [], tagNames: [] }],
    ['names read as texts whatever they were sent as', { tags: [2, 1], tagNames: [7, '校园'] }, { id: null, image: null, title: null, tags: [2, 1], tagNames: ['7', '校园'] }],
  ])('%s', (_name, json, expected) => {
    const bean = DramaShareBean.fromJson(json);
    expect(bean.toJson()).toEqual(expected);
    expect(Object.keys(bean.toJson())).toEqual(['id', 'image', 'title', 'tags', 'tagNames']);
  });

  it('survives a round trip through its JSON text', () => {
    const bean = DramaShareBean.fromJson({ id: 9100, image: 'https://cdn.test/c.png?x-oss-process=image/resize,w_360', title: ' 我的剧 ', tags: [2, 1], tagNames: ['校园', '搞笑'] });
    expect(DramaShareBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())) as Record<string, unknown>)).toEqual(bean);
  });

  it('refuses a card whose id is not a whole number', () => {
    expect(() => DramaShareBean.fromJson({ id: 'x' })).toThrow();
  });
});
