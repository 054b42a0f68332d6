import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { FOLLOW_PATH as FRIENDS_PATH } from '../../comment/api';
import { ADMIN_LIST_PATH, APPLY_ADMIN_PATH, SuperTopicAdminRepository } from './super_topic_admin_repository';
import { BuildContext } from '../../../runtime/build_context';

/** The page the requests go from. */
const context = new BuildContext(null, 'scope', null, undefined, 'admin page');

let dealt: MockInstance<typeof HttpUtil.dealHttpError>;
beforeEach(() => {
  dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
});
afterEach(() => vi.restoreAllMocks());

const admin = (uid: string) => ({ uid, username: `名${uid}`, identity: 2 });

describe('the admin list', () => {
  it.each([
    { name: 'an empty array gives an empty list', answer: { code: 0, data: [] }, uids: [] as string[], shown: 0 },
    { name: 'no data gives none, the error shown once', answer: { code: 0, data: null }, uids: null, shown: 1 },
    { name: 'data that is not an array gives none', answer: { code: 0, data: { items: [] } }, uids: null, shown: 1 },
    { name: 'a refusal gives none without an error', answer: { code: 500, data: [admin('1')] }, uids: null, shown: 0 },
    { name: 'equal uids stay two records in order', answer: { code: 0, data: [admin('7'), admin('3'), admin('7')] }, uids: ['7', '3', '7'], shown: 0 },
  ])('$name', async ({ answer, uids, shown }) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson(answer as never));
    const list = await new SuperTopicAdminRepository(context).fetchTopicAdmins('105');
    expect(get.mock.calls[0]?.[0]).toBe(context);
    expect(get.mock.calls[0]?.[1]).toBe(ADMIN_LIST_PATH);
    expect(get.mock.calls[0]?.[2]).toMatchObject({ isNewDomain: true, queryParameters: { topicId: '105' } });
    expect([list === null ? null : list.map((a) => a.uid), dealt.mock.calls.length]).toEqual([uids, shown]);
  });
});

describe('following an admin and applying', () => {
  it.each([
    { follow: true, opt: 1 },
    { follow: false, opt: 2 },
  ])('follow $follow sends opt $opt from page 17 with the server time', async ({ follow, opt }) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 } as never));
    expect(await new SuperTopicAdminRepository(context).followUser('680101', follow)).toBe(true);
    expect(post.mock.calls[0]?.[0]).toBe(context);
    expect(post.mock.calls[0]?.[1]).toBe(FRIENDS_PATH);
    expect(post.mock.calls[0]?.[2]?.data).toEqual({ uid: '680101', opt, time: 1_800_000_000_000, fromPage: 17 });
  });

  it.each([
    { name: 'a failed follow shows nothing', run: (r: SuperTopicAdminRepository) => r.followUser('680101', true), shown: 0 },
    { name: 'a failed application shows the error', run: (r: SuperTopicAdminRepository) => r.applyTopicAdmin('105', '我想当管理员'), shown: 1 },
    { name: 'a failed cancellation shows the error', run: (r: SuperTopicAdminRepository) => r.cancelApplyTopicAdmin('105'), shown: 1 },
  ])('$name and answers false', async ({ run, shown }) => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockRejectedValue(new Error('断网'));
    expect(await run(new SuperTopicAdminRepository(context))).toBe(false);
    expect(dealt).toHaveBeenCalledTimes(shown);
  });

  it('sends the application text on the newer API base', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 } as never));
    expect(await new SuperTopicAdminRepository(context).applyTopicAdmin('105', '我想当管理员')).toBe(true);
    expect([post.mock.calls[0]?.[1], post.mock.calls[0]?.[2]]).toEqual([APPLY_ADMIN_PATH, { isNewDomain: true, data: { topicId: '105', content: '我想当管理员' } }]);
  });
});
