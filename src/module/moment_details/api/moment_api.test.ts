/*
 * Checks what MomentApi sends and how it reads the answers, without a network. The HTTP
 * singleton's `get` and `post` are replaced by recorders that push each request to `sent` and
 * resolve with whatever `answer` holds at that moment. A test therefore sets `answer` before it
 * calls the API, and both variables are reset before each test. The first group compares whole
 * requests, the second the values made from accepted and refused answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { detachedRootContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { MomentApi } from './moment_api';

interface Sent {
  method: 'get' | 'post';
  path: string;
  params: Record<string, unknown>;
  newBase: boolean;
}

let sent: Sent[];
let answer: ApiResult;
const ctx = detachedRootContext;
/**
 * Builds an envelope from JSON; a non-zero code stands for a refusal, since the `checkCode` stub
 * below accepts 0 alone.
 */
const ok = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
const moment = (id: number, momentType: number | null) => MomentBean.fromJson({ id, momentType });

beforeEach(() => {
  sent = [];
  answer = ok(null);
  const record = (method: 'get' | 'post') => (_c: unknown, path: string, options?: { queryParameters?: unknown; data?: unknown; isNewDomain?: boolean }) => {
    // A GET carries its parameters in `queryParameters` and a POST in `data`; both land in
    // `params`, so one table can describe either. An absent `isNewDomain` is recorded as false.
    sent.push({ method, path, params: ((method === 'get' ? options?.queryParameters : options?.data) ?? {}) as Record<string, unknown>, newBase: options?.isNewDomain === true });
    return Promise.resolve(answer);
  };
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(record('get'));
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(record('post'));
  // Keeps the verdict but none of the real method's other work, so a refusal is seen purely
  // through what MomentApi returns.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  // A fixed clock makes the `time` of a pin comparable; story pins send no time.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
});

// The spies sit on a shared singleton and on static methods, so they are taken off again after
// each test.
afterEach(() => vi.restoreAllMocks());

describe('the request of each operation', () => {
  // Each row holds a function, not a promise, because the table is built before `beforeEach`
  // installs the recorders. Moment type 2 selects the story route: moment 30001 goes out as
  // `storyId` on the new base, while type 1 or null goes out as `message_id` on the old one.
  it.each<[string, () => Promise<unknown>, Omit<Sent, 'params'> & { params: Record<string, unknown> }]>([
    ['the detail', () => MomentApi.getMomentDetails(ctx, 40001, '600002'), { method: 'get', path: '/wb/feed', params: { message_id: 40001, author: '600002' }, newBase: false }],
    ['the first comment page', () => MomentApi.getMomentCommentList(ctx, 7, null), { method: 'get', path: '/wb/comment', params: { message_id: 7, limit: 50 }, newBase: false }],
    ['a further comment page', () => MomentApi.getMomentCommentList(ctx, 7, 120), { method: 'get', path: '/wb/comment', params: { message_id: 7, limit: 50, min: 120 }, newBase: false }],
    ['a comment', () => MomentApi.sendComment(ctx, 7, '你好', null), { method: 'post', path: '/wb/comment', params: { message_id: 7, info: '你好' }, newBase: false }],
    ['an answer', () => MomentApi.sendComment(ctx, 7, '你好', 31), { method: 'post', path: '/wb/comment/comment', params: { comment_id: 31, message_id: 7, info: '你好' }, newBase: false }],
    ['a comment delete', () => MomentApi.deleteComment(ctx, 7, 31), { method: 'post', path: '/wb/comment/delete', params: { message_id: 7, comment_id: 31 }, newBase: false }],
    ['a pin', () => MomentApi.topMoment(ctx, moment(7, 1), true), { method: 'post', path: '/wb/top', params: { message_id: 7, top: 1, time: 1_800_000_000_000 }, newBase: false }],
    ['an unpin of a moment without kind', () => MomentApi.topMoment(ctx, moment(7, null), false), { method: 'post', path: '/wb/top', params: { message_id: 7, top: 0, time: 1_800_000_000_000 }, newBase: false }],
    ['a story pin', () => MomentApi.topMoment(ctx, moment(30001, 2), true), { method: 'post', path: '/app/story/story/top', params: { storyId: 30001, top: 1 }, newBase: true }],
    ['a delete', () => MomentApi.deleteMoment(ctx, moment(7, 1)), { method: 'post', path: '/wb/delete', params: { message_id: 7 }, newBase: false }],
    ['a story delete', () => MomentApi.deleteMoment(ctx, moment(30001, 2)), { method: 'post', path: '/app/story/story/delete', params: { storyId: 30001 }, newBase: true }],
  ])('sends %s as the server reads it', async (_name, run, expected) => {
    await run();
    // Comparing with a one-element array also proves that no second request was made.
    expect(sent).toEqual([expected]);
    // Keys in the order the server's log shows them.
    expect(Object.keys(sent[0]!.params)).toEqual(Object.keys(expected.params));
  });
});

describe('reading the answers', () => {
  it('gives the comments of a page, an empty list without "list", and null for a refusal', async () => {
    answer = ok({ list: [{ id: 3, info: 'a' }, { id: 4, info: 'b' }] });
    expect((await MomentApi.getMomentCommentList(ctx, 7))?.map((c) => c.id)).toEqual([3, 4]);
    // Accepted data without a `list` array means no comments, which callers must be able to tell
    // from the null of a refusal.
    answer = ok({});
    expect(await MomentApi.getMomentCommentList(ctx, 7)).toEqual([]);
    answer = ok(null, 28101);
    expect(await MomentApi.getMomentCommentList(ctx, 7)).toBeNull();
  });

  // An id that is not a number reads as null. In the last row the id 55 is present but ignored,
  // because the code is checked before the data is read.
  it.each([
    [ok({ comment_id: 55 }), 55],
    [ok({ comment_id: 'x' }), null],
    [ok({}), null],
    [ok({ comment_id: 55 }, 28103), null],
  ])('answers a sent comment\'s id (case %#)', async (a, id) => {
    answer = a;
    expect(await MomentApi.sendComment(ctx, 7, 'hi')).toBe(id);
  });

  // The caller judges each code of the detail itself, so even a non-zero one must arrive without
  // `checkCode` having run.
  it('hands the detail answer over unchecked, whatever its code', async () => {
    answer = ok(null, 312);
    expect((await MomentApi.getMomentDetails(ctx, 1, null)).code).toBe(312);
    expect(HttpUtil.checkCode).not.toHaveBeenCalled();
  });
});
