/*
 * Checks what the gift requests hand to the HTTP layer, without sending them. Each test replaces
 * `get` or `post` on the shared `HttpUtil` instance, calls one `GiftApi` method and then inspects
 * the first recorded call: its path, its query or body and the `isNewDomain` flag. The stubs
 * answer with an empty `ApiResult`, and the answers aren't examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GIFT_BOX_CLOTHING_LIST_PATH, GIFT_BOX_PROP_LIST_PATH, GIFT_BOX_RANK_PATH, GiftApi, PRESENT_GIVE_PATH, PRESENT_PROP_LIST_PATH } from './gift_api';

// The spies sit on a shared instance; left in place, they would keep earlier calls and
// `mock.calls[0]` could belong to another test.
afterEach(() => vi.restoreAllMocks());

function spyPost() {
  return vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(new ApiResult());
}

describe('the gift requests', () => {
  it.each<[string, number | null, string[]]>([
    ['no count sends three keys', null, ['presentType', 'presentId', 'toUid']],
    ['a count ends the body', 5, ['presentType', 'presentId', 'toUid', 'count']],
  ])('%s', async (_name, count, keys) => {
    const post = spyPost();
    await GiftApi.sendGift(null, 12, '42', count);
    const [, path, options] = post.mock.calls[0]!;
    expect(path).toBe(PRESENT_GIVE_PATH);
    // Comparing the key lists checks the order as well, and that a null count leaves the key out
    // instead of sending null.
    expect(Object.keys(options!.data!)).toEqual(keys);
    expect(options).toMatchObject({ isNewDomain: true, data: { presentType: 1, presentId: 12, toUid: '42' } });
  });

  it('sends a clothing gift with the blessing exactly as typed, empty included', async () => {
    const post = spyPost();
    await GiftApi.sendClothingGift(null, 3, 77, '42', '');
    // The empty blessing has to arrive as an empty string; dropping it as a falsy value would fail
    // here.
    expect(post.mock.calls[0]![2]!.data).toEqual({ presentType: 3, presentId: 77, toUid: '42', remark: '' });
  });

  it('asks for a page of 40 popular gifts with the room source', async () => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(new ApiResult());
    await GiftApi.popularGifts(null, 2, 1);
    // `slice(1)` skips the context argument. Page 2 and source 1 come from the call, while the
    // page size of 40 is set by the method.
    expect(get.mock.calls[0]!.slice(1)).toEqual([PRESENT_PROP_LIST_PATH, { queryParameters: { perPage: 40, page: 2, source: 1 }, isNewDomain: true }]);
  });

  // The second argument of `giftBoxPage` picks the list: 0 asks the prop path, 1 the clothing
  // path. The rank takes no paging keys.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['the popular gifts of a box', () => GiftApi.giftBoxPage(null, 0, '680105', 2), GIFT_BOX_PROP_LIST_PATH, { perPage: 30, page: 2, uid: '680105' }],
    ['the clothing gifts of a box', () => GiftApi.giftBoxPage(null, 1, '680105', 1), GIFT_BOX_CLOTHING_LIST_PATH, { perPage: 30, page: 1, uid: '680105' }],
    ['the week’s rank of a box', () => GiftApi.giftBoxRank(null, '680105'), GIFT_BOX_RANK_PATH, { uid: '680105' }],
  ])('asks for %s on the newer base', async (_name, ask, path, query) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(new ApiResult());
    // The table holds functions rather than promises, so a request starts only here, after the spy
    // is in place.
    await ask();
    expect(get.mock.calls[0]!.slice(1)).toEqual([path, { queryParameters: query, isNewDomain: true }]);
  });
});
