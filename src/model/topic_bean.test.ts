import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { TopicBean } from './topic_bean';
import { TopicStatistics } from './topic_statistics';

const read = (json: JsonMap): TopicBean => TopicBean.fromJson(json) as TopicBean;

describe('TopicBean', () => {
  it('reads leniently and writes its keys in the fixed order', () => {
    const t = read({
      id: '3',
      name: 12,
      label: [1, 2],
      color: '#FF8800',
      topicType: 2,
      is_followed: 'true',
      fromTopicListPage: 1,
      familyId: 9,
      statistics: { feedCount: '10', agreeCount: 2, followCount: null },
    });
    expect([t.id, t.name, t.is_followed, t.fromTopicListPage, t.localTopicType]).toEqual([3, '12', true, false, 0]);
    const json = t.toJson();
    expect(Object.keys(json)).toEqual([
      'localTopicType', 'id', 'familyId', 'name', 'label', 'color', 'thumbnail', 'recommendation', 'bgThumbnail',
      'type', 'topicType', 'introduction', 'topic_thumbnail', 'feed_thumbnail', 'is_followed', 'fromTopicListPage',
      'toFamilySpaceTab', 'statistics',
    ]);
    expect(json['statistics']).toEqual({ feedCount: 10, agreeCount: 2, followCount: null });
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, string, number]>([
    ['six digits with a hash', '#ff8800', 0xffff8800],
    ['eight digits', '80FF8800', 0x80ff8800],
  ])('writes a colour given as %s as eight lower-case digits that read back', (_, text, value) => {
    const t = read({ color: text });
    const written = t.toJson()['color'];
    expect(written).toBe(value.toString(16).padStart(8, '0'));
    expect(read({ color: written }).color?.value).toBe(value);
  });

  it('writes no colour when there is none', () => {
    expect(read({ color: '' }).toJson()['color']).toBeNull();
    expect(read({ color: 5 }).color).toBeNull();
  });

  it.each<[string, JsonMap, typeof Error]>([
    ['a "label" that is not a list', { label: 1 }, TypeError],
    ['a "statistics" that is not an object', { statistics: [] }, TypeError],
    ['a "color" that is not hexadecimal', { color: 'red' }, SyntaxError],
  ])('fails on %s', (_, json, error) => {
    expect(() => TopicBean.fromJson(json)).toThrow(error);
  });

  it('gives null for a null map', () => {
    expect(TopicBean.fromJson(null)).toBeNull();
    expect(TopicStatistics.fromJson(undefined)).toBeNull();
  });

  it.each<[number | null, number, string]>([
    [1, 0, '9-cats'],
    [2, 0, '3-cats'],
    [null, 1, '9-cats'],
    [0, 0, '3-cats'],
  ])('topic type %j with local type %i is counted as %s', (topicType, localTopicType, expected) => {
    const t = read({ id: 3, familyId: 9, name: 'cats', topicType });
    t.localTopicType = localTopicType;
    expect(t.getStatisticsName()).toBe(expected);
  });

  it('writes a missing id or name as null in the statistics name', () => {
    expect(read({}).getStatisticsName()).toBe('null-null');
  });

  it('copies with replaced values, sharing the colour and statistics', () => {
    const t = read({ id: 1, name: 'a', color: '#010203', statistics: { feedCount: 1 }, is_followed: true });
    t.localTopicType = 1;
    const renamed = t.copy({ name: 'b' });
    expect(renamed).not.toBe(t);
    expect(renamed.name).toBe('b');
    expect(t.name).toBe('a');
    expect(renamed.color).toBe(t.color);
    expect(renamed.statistics).toBe(t.statistics);
    expect([renamed.id, renamed.is_followed, renamed.localTopicType]).toEqual([1, true, 1]);

    const unfollowed = t.copy({ isFollowed: false, fromTopicListPage: true });
    expect([unfollowed.is_followed, unfollowed.fromTopicListPage, unfollowed.name]).toEqual([false, true, 'a']);
  });
});
