// The blacklist and the chat status through the IM service, over a
// scripted server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import type { IMClientListener } from '../base/im_client_listener';
import { TimIMManager } from './tim_im_manager';

/**
 * Drives the blacklist and chat status calls of `TimIMManager` with scripted `get` and `post`
 * answers. A test queues the answers in the order the calls will use them, passes a recording
 * callback, and compares what was recorded with the manager's pool, cursor or request parameters.
 * In the pool, 1 stands for a blacklisted user, 0 for one who is not, and 2 for a user with no
 * stored answer. Blacklist calls report a refusal through the failure function, while chat status
 * calls stay silent on a refusal and report just a failed request.
 */
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let im: TimIMManager;

/**
 * The code defaults to 0, which the mocked check accepts; another code gives a refused answer that
 * still carries its data.
 */
const ok = (data: unknown, code = 0) => ApiResult.fromJson({ code, data });
/**
 * Records both functions in one array, so a comparison also catches a second call or a call of the
 * wrong function. The failure text is not recorded.
 */
const outcome = () => {
  const got: unknown[] = [];
  return { got, callback: { success: (v: unknown) => got.push(['success', v]), failure: (c: number) => got.push(['failure', c]) } };
};

beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  post = vi.spyOn(HttpUtil.getInstance(), 'post');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  // Replaced by a no-op so that a rejected request does not set off the real error handling.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  im = new TimIMManager();
});

afterEach(() => vi.restoreAllMocks());

describe('blacklist', () => {
  it('pages from the cursor, marks the users and answers their status from the pool; a removal flips it', async () => {
    // The last entry of the first page has id 20, which becomes the cursor and goes out as `min`
    // with the next page.
    get.mockResolvedValueOnce(ok({ list: [{ uid: 'a', id: 30 }, { uid: 'b', id: 20 }] })).mockResolvedValueOnce(ok({ list: [] }));
    const first = outcome();
    await im.getBlackList(null, false, first.callback as never);
    expect((first.got[0] as [string, Array<{ uid: string; blackList: boolean }>])[1].map((u) => [u.uid, u.blackList])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    await im.getBlackList(null, true, outcome().callback as never);
    // The first request has no `min`, because its second argument, false, asks for the list from
    // the start; true asks for the page after the cursor.
    expect(get.mock.calls.map((c: unknown[]) => (c[2] as { queryParameters: unknown }).queryParameters)).toEqual([{ des: 1, limit: 20 }, { des: 1, limit: 20, min: 20 }]);
    // The empty second page leaves the cursor where it was.
    expect(im.blackListCursor).toBe(20);
    const check = outcome();
    // No `post` answer is set yet: the status 1 comes from the pool that the page filled. The one
    // `post` counted at the end is the removal.
    await im.checkBlackList(null, 'a', check.callback as never);
    post.mockResolvedValue(ok(null));
    await im.deleteBlackList(null, 'a');
    await im.checkBlackList(null, 'a', check.callback as never);
    expect(check.got).toEqual([['success', 1], ['success', 0]]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a refused page calls the failure function; so does an answer without data', async () => {
    // Both answers have code 3; the first carries a list and the second no data at all, and each
    // must end in one failure.
    get.mockResolvedValueOnce(ok({ list: [] }, 3)).mockResolvedValueOnce(ApiResult.fromJson({ code: 3 }));
    const a = outcome();
    await im.getBlackList(null, false, a.callback as never);
    await im.getBlackList(null, false, a.callback as never);
    expect(a.got).toEqual([['failure', -1], ['failure', -1]]);
  });

  it('an add tells every listener, also without a callback; a refused add changes nothing', async () => {
    const changes: unknown[] = [];
    // Flattens each pair to the user's id and a list of key and value, so the change can be
    // compared as plain arrays.
    im.registerIMClientListener({ onOthersAttributeChanged: (c: Parameters<IMClientListener['onOthersAttributeChanged']>[0]) => changes.push(c.map((p) => [p.first, p.second.map((x) => [x.key, x.value])])) } as unknown as IMClientListener);
    post.mockResolvedValueOnce(ok(null, 5)).mockResolvedValueOnce(ok(null));
    await im.addBlackList(null, 'c');
    // After the refusal no listener was told, and 2 shows that the pool still holds no answer for
    // this user.
    expect([changes, im.blackListPool.getStatus('c')]).toEqual([[], 2]);
    await im.addBlackList(null, 'c');
    // The key ends in a space, and the value is the text '1', not a number. A listener that
    // compares keys has to match the space too.
    expect(changes).toEqual([[['c', [['black_list_status ', '1']]]]]);
    expect(im.blackListPool.getStatus('c')).toBe(1);
  });

  it.each([
    ['add', (m: TimIMManager, cb: never) => m.addBlackList(null, 'e', cb)],
    ['remove', (m: TimIMManager, cb: never) => m.deleteBlackList(null, 'e', cb)],
  ])('a refused %s fails with -1 and an empty message, and keeps the pool', async (_name, change) => {
    // The answer has a text of its own, yet the failure function must receive an empty one. This
    // test records the message itself, since `outcome` leaves it out.
    post.mockResolvedValueOnce(ApiResult.fromJson({ code: 5, msg: '操作过于频繁', data: null }));
    const got: unknown[] = [];
    await change(im, { success: (v: unknown) => got.push(['success', v]), failure: (c: number, m: string) => got.push(['failure', c, m]) } as never);
    expect([got, im.blackListPool.getStatus('e')]).toEqual([[['failure', -1, '']], 2]);
  });

  it('a status answer without isBlack fails and asks again next time', async () => {
    // The first answer is accepted but lacks the field. Had it been stored, the second check would
    // not have reached the queued `isBlack: true`.
    post.mockResolvedValueOnce(ok({})).mockResolvedValueOnce(ok({ isBlack: true }));
    const a = outcome();
    await im.checkBlackList(null, 'd', a.callback as never);
    await im.checkBlackList(null, 'd', a.callback as never);
    expect(a.got).toEqual([['failure', -1], ['success', 1]]);
  });

  it('a sign-out forgets the answers and the page cursor: the next account asks the server for its own', async () => {
    post.mockResolvedValueOnce(ok({ isBlack: true })).mockResolvedValueOnce(ok({ isBlack: false }));
    get.mockResolvedValue(ok({ list: [] }));
    const a = outcome();
    await im.checkBlackList(null, 'd', a.callback as never);
    // Set by hand, as if a page ending at id 20 had been read before the sign-out.
    im.blackListCursor = 20;
    await im.logout();
    await im.checkBlackList(null, 'd', a.callback as never);
    await im.getBlackList(null, true, outcome().callback as never);
    expect(a.got).toEqual([['success', 1], ['success', 0]]);
    // Two requests for the same user show that the first answer was forgotten; from the pool, the
    // second check would have given 1 again.
    expect(post).toHaveBeenCalledTimes(2);
    // Asking for a further page after the sign-out sends -1, the cursor's value when no page has
    // been read, and not the former 20.
    expect((get.mock.calls[0] as unknown[])[2]).toEqual({ queryParameters: { des: 1, limit: 20, min: -1 } });
  });
});

describe('chat status', () => {
  it.each([
    ['a stored status', ok({ status: 1 }), ['success', 1]],
    ['a refused read', ok({ status: 1 }, 3), null],
    ['an answer without data', ok(null), null],
  ])('read: %s', async (_name, answer, expected) => {
    get.mockResolvedValue(answer);
    const a = outcome();
    await im.getChatStatus(null, a.callback as never);
    // A null expectation means that neither function was called, so the record must stay empty.
    expect(a.got).toEqual(expected === null ? [] : [expected]);
  });

  it('a failed read request calls the failure function', async () => {
    get.mockRejectedValue(new Error('offline'));
    const a = outcome();
    await im.getChatStatus(null, a.callback as never);
    // Unlike a refused answer, a rejected request does reach the failure function.
    expect(a.got).toEqual([['failure', -1]]);
  });

  it.each([
    ['a refused write', ok({ status: 1 }, 3)],
    ['an answer without data', ok(null)],
  ])('write: %s calls neither function', async (_name, answer) => {
    post.mockResolvedValue(answer);
    const a = outcome();
    await im.postChatStatus(null, 1, a.callback as never);
    expect(a.got).toEqual([]);
  });

  it('a write answers the stored status; a failed write calls the failure function', async () => {
    // The first write is answered and the second rejected, so the record shows the server's status
    // and then the failure code.
    post.mockResolvedValueOnce(ok({ status: 1 })).mockRejectedValueOnce(new Error('offline'));
    const a = outcome();
    await im.postChatStatus(null, 1, a.callback as never);
    await im.postChatStatus(null, 0, a.callback as never);
    expect(a.got).toEqual([['success', 1], ['failure', -1]]);
  });
});
