// The IM sign-in of the signed-in user: a signature from the server, and the
// sign-out that drops what belonged to the user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { TrumpetNotification } from '../../model/trumpet_notification';
import { UserInfo } from '../../model/user_info';
import { IM_SIG_PATH, IMManager } from './im_manager';
import { IMSignIn } from './im_sign_in';
import { appBlocContext } from '../../../test/support/app_services';

/**
 * Runs the sign-in and sign-out of `IMManager`, and the sign-out-then-in of `IMSignIn.again`,
 * against a spied `get` in place of the server. Each test sets what `get` answers, calls the
 * manager with the shared `session`, then reads the manager's public fields to see who is signed
 * in. The manager and the sign-in under way are module-wide state, so both are reset before each
 * test. The later tests hold an answer back or start two sign-ins together, which makes the order
 * of the steps visible.
 */
const context = appBlocContext();

let get: ReturnType<typeof vi.spyOn>;
/** The session the sign-in takes the user from. */
let session: { userInfo: UserInfo | null };

beforeEach(() => {
  IMManager.resetForTest();
  IMSignIn.resetForTest();
  session = { userInfo: UserInfo.fromJson({ uid: '9' }) };
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  // Ties acceptance to code 0, so an answer with code 3 counts as refused without the real check
  // running.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
});

afterEach(() => vi.restoreAllMocks());

describe('IMManager sign-in', () => {
  it('signs in as the signed-in user with the signature of "/im/sig"', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { sig: 's-9', ex: 100 } }));
    const im = IMManager.getInstance();
    expect(await im.login(context, session)).toBe(true);
    expect(get).toHaveBeenCalledWith(context, IM_SIG_PATH);
    expect([im.loginUid, im.userSig]).toEqual(['9', 's-9']);
  });

  it.each([
    ['a refused answer', () => get.mockResolvedValue(ApiResult.fromJson({ code: 3 }))],
    ['an answer without a signature', () => get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: {} }))],
    ['a failed request', () => get.mockRejectedValue(new Error('offline'))],
    ['nobody signed in', () => void (session.userInfo = null)],
  ])('%s: not signed in', async (_name, arrange) => {
    // The table's rows are built before `beforeEach` has made `get` and `session`, so each row
    // holds a function that is run here, inside the test.
    arrange();
    const im = IMManager.getInstance();
    // The row with the rejected request also expects false: `login` turns the failure into its
    // result and does not throw.
    expect(await im.login(context, session)).toBe(false);
    expect(im.loginUid).toBeNull();
  });

  it('sign-out drops the user, the red-packet notice and the unread cache', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { sig: 's' } }));
    const im = IMManager.getInstance();
    await im.login(context, session);
    // Fills the cache and the notice by hand, so that the zeros checked after the sign-out come
    // from dropping something.
    im.sessionUnreadCounts.set('a', 3);
    im.notifyRedPackNotification(TrumpetNotification.fromJson({ type: 3, id: 'r' }));
    await im.logout();
    expect([im.loginUid, im.userSig, im.redPackDisplayCount, im.sessionUnreadCounts.size]).toEqual([null, null, 0, 0]);
    expect(await im.getAllMessageUnReadCount()).toBe(0);
  });
});

describe('IMSignIn.again', () => {
  it('signs out, then in; the settled wait waits for that sign-in', async () => {
    let answer!: (value: ApiResult) => void;
    // The promise's executor runs at once, so `answer` is set before the sign-in starts. The
    // request then stays open until the test calls it.
    get.mockReturnValue(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const im = IMManager.getInstance();
    im.sessionUnreadCounts.set('old', 2);
    const run = IMSignIn.again(context, session);
    let settled = false;
    // Asked for after `again` has returned, when the sign-in is already recorded as under way;
    // asked before, the wait would have had nothing to wait for.
    void IMSignIn.whenSettled().then(() => (settled = true));
    // The request goes out after the awaited sign-out, so it has not been made yet when `again`
    // returns.
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(context, IM_SIG_PATH));
    // Signed out first.
    expect(im.sessionUnreadCounts.size).toBe(0);
    expect(settled).toBe(false);
    answer(ApiResult.fromJson({ code: 0, data: { sig: 's-9' } }));
    expect(await run).toBe(true);
    // Gives the callback that sets `settled` one more microtask turn to run.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect([im.loginUid, im.connectionState]).toEqual(['9', 1]);
    // With no sign-in under way the wait ends at once.
    await expect(IMSignIn.whenSettled()).resolves.toBeUndefined();
  });

  it('of two sign-ins under way only the newer one signs in', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { sig: 's-9' } }));
    const im = IMManager.getInstance();
    const older = IMSignIn.again(context, session);
    const newer = IMSignIn.again(context, session);
    // Both calls take their turn number before either gets past its sign-out. With the counter at
    // 1, the older takes 2 and the newer 3; the older then finds 2 !== 3 and returns false before
    // any request, hence the single `get` below.
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(im.loginUid).toBe('9');
  });

  it('a sign-in that fails or is refused ends the wait all the same', async () => {
    get.mockRejectedValue(new Error('offline'));
    const im = IMManager.getInstance();
    const run = IMSignIn.again(context, session);
    // Awaited before `run` to show that the wait itself completes after a failed request, neither
    // hanging nor throwing.
    await IMSignIn.whenSettled();
    expect(await run).toBe(false);
    expect(im.loginUid).toBeNull();
  });
});
