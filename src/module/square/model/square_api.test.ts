import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { DeviceUtils } from '../../../util/device_utils';
import { SquareApi } from './square_api';
import { RecommendFeedBanner, SquareBestBean, SquareBestScriptBean, SquareFollowBean, SquarePageBean } from './square_feed_beans';

const context = {} as BuildContext;
let shown: (number | null)[];

function answer(json: Record<string, unknown>): ApiResult {
  return ApiResult.fromJson(json);
}

beforeEach(() => {
  shown = [];
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => {
    if (a.code !== 0) shown.push(a.code);
    return a.code === 0;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the requests', () => {
  it.each([
    ['the new tab without a cursor', () => SquareApi.getNewTabList(context, null), '/wb/square', { limit: 15 }],
    ['the new tab after a moment', () => SquareApi.getNewTabList(context, 21005), '/wb/square', { limit: 15, min: 21005 }],
    ['the follow tab after a moment', () => SquareApi.getFollowList(context, '88'), '/wb/frend', { limit: 15, min: '88' }],
    ['the follow recommendations', () => SquareApi.getFollowRecommendList(context), '/wb/friend/rcd', { limit: 15 }],
  ])('%s asks the older base', async (_name, call, path, query) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer({ code: 0, data: { list: [] } }));
    await call();
    expect(get).toHaveBeenCalledWith(context, path, { queryParameters: query });
  });

  it.each([
    ['the recommend tab', () => SquareApi.getNewRecommendList(context, 20, 2), '/app/moment/square/new-recommend', { perPage: 20, page: 2, from: 0 }],
    ['the family tab', () => SquareApi.getFamilyTopicList(context, 3), '/app/moment/square/family-special', { perPage: 15, page: 3 }],
    ['the voice rooms', () => SquareApi.getVoiceRoomList(context, 10, 1), '/app/moment/scene/space-voice-list', { perPage: 10, page: 1 }],
  ])('%s asks the newer base and reads its page', async (_name, call, path, query) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer({ code: 0, data: { items: [{ id: 7 }], paginate: { total: 1 } } }));
    const page = await call();
    expect(get).toHaveBeenCalledWith(context, path, { isNewDomain: true, queryParameters: query });
    expect(page!.items!.map((i) => i.id)).toEqual([7]);
  });

  it('reads a new tab page into moments', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer({ code: 0, data: { count: '2', limit: 15, list: [{ id: 1, type: 5 }, { id: 2, type: 1 }] } }));
    const page = await SquareApi.getNewTabList(context, null);
    expect([page!.count, page!.limit, page!.list!.map((m) => [m.id, m.type])]).toEqual([2, 15, [[1, 5], [2, 1]]]);
  });

  it.each([
    ['a refusal', { code: 30001, msg: '没有' }, [30001]],
    ['an answer without data', { code: 0 }, []],
  ])('gives none for %s', async (_name, json, codes) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(json));
    expect(await SquareApi.getFollowList(context, null)).toBeNull();
    expect(shown).toEqual(codes);
  });

  it.each([
    ['data that is no object', { code: 0, data: [1] }],
    ['a moment that is no object', { code: 0, data: { list: [3] } }],
  ])('fails for %s', async (_name, json) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(json));
    await expect(SquareApi.getNewTabList(context, null)).rejects.toThrow(TypeError);
  });

  it('fails for a theatre answer without data', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer({ code: 0 }));
    await expect(SquareApi.getDramaList(context, 10, 1)).rejects.toThrow();
  });
});

describe('one-key follow', () => {
  it.each([
    ['three users', ['1', '2', 3], '1,2,3'],
    ['an empty list', [], ''],
  ])('posts %s joined by commas', async (_name, users, joined) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer({ code: 0 }));
    expect(await SquareApi.oneKeyFollow(context, users)).toBe(true);
    expect(post).toHaveBeenCalledWith(context, '/wb/follow', { contentType: 'application/json', data: { users: joined } });
  });

  it('answers true without a request for no list, false for a refusal', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer({ code: 500 }));
    expect(await SquareApi.oneKeyFollow(context, null)).toBe(true);
    expect(post).not.toHaveBeenCalled();
    expect(await SquareApi.oneKeyFollow(context, ['1'])).toBe(false);
  });
});

describe('the best list', () => {
  it.each([
    ['no cursors', null, null, {}],
    [
      'empty cursors',
      new SquarePageBean<number>(),
      new SquarePageBean<string>(),
      { ends: { new: null, hot: null, replenish: null }, tables: { new: null, hot: null, replenish: null } },
    ],
    ['cursors', new SquarePageBean<number>(3, 4, null), new SquarePageBean<string>('a', null, 'c'), { ends: { new: 3, hot: 4, replenish: null }, tables: { new: 'a', hot: null, replenish: 'c' } }],
  ])('with %s sends them back as they came', async (_name, ends, tables, body) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer({ code: 0, data: {} }));
    await SquareApi.getBestList(context, ends, tables);
    expect(post).toHaveBeenCalledWith(context, '/v1.5/wb/rcd', { contentType: 'application/json', data: body });
  });

  it('an answer without cursors still gives empty ones, and a list', () => {
    const bean = SquareBestBean.fromJson({})!;
    expect([bean.list, bean.ends.toJson(), bean.tables.toJson(), bean.recommendTopics]).toEqual([[], { new: null, hot: null, replenish: null }, { new: null, hot: null, replenish: null }, null]);
  });

  it.each([
    ['an end that is a text', { ends: { new: 'x' } }],
    ['a table that is a number', { tables: { hot: 3 } }],
    ['a top banner that is no object', { recommend_topics: { top_banner: [1] } }],
  ])('fails to read %s', (_name, json) => {
    expect(() => SquareBestBean.fromJson(json)).toThrow(TypeError);
  });

  it('reads the topic strips', () => {
    const bean = SquareBestBean.fromJson({
      ends: { new: 5, hot: 6, replenish: 7 },
      recommend_topics: { top_banner: { list: [{ id: 1, name: 'a' }] }, first_feed_banner: { title: 12, list: [{ id: 2, name: 'b' }] } },
    })!;
    const topics = bean.recommendTopics!;
    expect([topics.topBanner!.map((t) => t.id), topics.firstFeedBanner!.title, topics.firstFeedBanner!.isNotEmpty, topics.secondFeedBanner]).toEqual([[1], '12', true, null]);
    expect(bean.ends.toJson()).toEqual({ new: 5, hot: 6, replenish: 7 });
  });

  it.each([
    ['an empty title', { title: '', list: [{ id: 1 }] }, false],
    ['an empty list', { title: '热门', list: [] }, false],
    ['no list', { title: '热门' }, false],
    ['a title and topics', { title: '热门', list: [{ id: 1 }] }, true],
  ])('a topic strip with %s is shown: %s', (_name, json, shownStrip) => {
    expect(RecommendFeedBanner.fromJson(json)!.isNotEmpty).toBe(shownStrip);
  });
});

describe('the script moments', () => {
  beforeEach(() => vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('dev-1'));

  it('asks with the device id', async () => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer({ code: 0, data: { count: 2, list: [{ id: 1 }] } }));
    const bean = await SquareApi.getBestScriptList(context);
    expect(get).toHaveBeenCalledWith(context, '/wb/play', { queryParameters: { did: 'dev-1' } });
    expect([bean!.count, bean!.list.length]).toEqual([2, 1]);
  });

  it.each([
    ['code 13, silently', 13, []],
    ['another refusal, shown', 12, [12]],
  ])('gives none for %s', async (_name, code, codes) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer({ code }));
    expect(await SquareApi.getBestScriptList(context)).toBeNull();
    expect(shown).toEqual(codes);
  });

  it('an answer without count or list has 0 and an empty list', () => {
    const bean = SquareBestScriptBean.fromJson({})!;
    expect([bean.count, bean.list]).toEqual([0, []]);
  });
});

describe('the follow tab answer', () => {
  it('reads its topics and the recommendation flag leniently', () => {
    const bean = SquareFollowBean.fromJson({ toRcd: 'true', follow_topics: [{ id: 3, name: 't' }], list: 'none' })!;
    expect([bean.toRcd, bean.followTopics!.map((t) => t.id), bean.list]).toEqual([true, [3], null]);
    expect(SquareFollowBean.fromJson({})!.toRcd).toBe(false);
  });
});
