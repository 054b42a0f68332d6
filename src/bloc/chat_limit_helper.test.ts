// The stranger-chat limit: who is stopped with the dialog, who is reported,
// what a failed report leaves, and the silent reload of the new day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { ChatLimitInfo } from '../model/chat_limit_info';
import { CommonUser } from '../model/common_user';
import { UpgradeLevel } from '../model/upgrade_level';
import { UserInfo } from '../model/user_info';
import { BuildContext } from '../runtime/build_context';
import { NavigatorState } from '../runtime/navigator/navigator_state';
import { LogUtil } from '../util/log_util';
import * as dialog from '../widgets/dialog/chat_limit_dialog';
import { HOME_PATH } from '../common/user_paths';
import { ChatLimitHelper, SPAN_DAY_RELOAD_DELAY_MS, STRANGER_CHAT_REPORT_PATH } from './chat_limit_helper';

/**
 * Installed once for the whole file, because the helper's new-day wait takes its timer from the
 * runtime clock; only that test moves the time forward. The other cases share just the helper, the
 * signed-in user and the list of shown dialogs, all three renewed before each test.
 */
const clock = installFakeClock();

let helper: ChatLimitHelper;
/**
 * The limits handed to the stubbed dialog, one entry for each time it was shown.
 */
let shown: number[];

function limits(limitMax: number | null, uids: string[] | null): ChatLimitInfo {
  return ChatLimitInfo.fromJson({ limitMax, uids });
}

/** The signed-in user, at `level`. */
let me: UserInfo;

/**
 * A null level leaves the user without a level record, which `checkLimit` counts as level 0.
 */
function user(level: number | null): void {
  me = UserInfo.fromJson({ uid: 'me' });
  me.level = level === null ? null : UpgradeLevel.fromJson({ level });
}

/** The page a message or gift was sent from, and the root navigator the new day's reload asks from. */
const context = new BuildContext(null, 'scope', null, undefined, 'the sending page');
const rootNavigation = { root: new NavigatorState() };

/**
 * The extra fields are spread after the uid, so a case names just the field that makes its peer
 * special.
 */
const peer = (uid: string, fields: Record<string, unknown> = {}) => CommonUser.fromJson({ uid, ...fields });

// The reset must come before `getInstance`, or the previous test's record and its counted
// strangers would carry over.
beforeEach(() => {
  ChatLimitHelper.resetForTest();
  helper = ChatLimitHelper.getInstance();
  shown = [];
  // The helper loads the dialog module with a dynamic import and calls the function through the
  // module object, so a stub set on that object is the one it reaches.
  vi.spyOn(dialog, 'showChatLimitDialog').mockImplementation(async (n) => void shown.push(n));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  // Level 9 is the highest level that is still limited.
  user(9);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('checkLimit', () => {
  // Most rows start from a full day, 3 uids against a limit of 3, and change one condition. With
  // two uids, 2 < 3 leaves room, so the peer passes. The rows with `state` 2 and `followState` 3
  // pin down that only `state` 3 exempts a peer as a mutual follow.
  it.each<[string, ChatLimitInfo | null, number | null, CommonUser | null, boolean]>([
    ['no record', null, 0, peer('x'), false],
    ['no peer', limits(3, ['a', 'b', 'c']), 0, null, false],
    ['an official account', limits(3, ['a', 'b', 'c']), 0, peer('x', { accountType: 2 }), false],
    ['a mutual follow', limits(3, ['a', 'b', 'c']), 0, peer('x', { state: 3 }), false],
    ['a followed peer of state 2', limits(3, ['a', 'b', 'c']), 0, peer('x', { state: 2 }), true],
    ['a peer who follows back by its follow state only', limits(3, ['a', 'b', 'c']), 0, peer('x', { followState: 3 }), true],
    ['a level-10 user', limits(3, ['a', 'b', 'c']), 10, peer('x'), false],
    ['a stranger already written to', limits(3, ['a', 'b', 'x']), 0, peer('x'), false],
    ['room for one more', limits(3, ['a', 'b']), 0, peer('x'), false],
    ['a full day', limits(3, ['a', 'b', 'c']), 9, peer('x'), true],
    ['a user without a level record', limits(3, ['a', 'b', 'c']), null, peer('x'), true],
  ])('%s: stopped %s', async (_name, info, level, who, stopped) => {
    user(level);
    helper.setChatLimitInfo(info);
    expect(helper.checkLimit(who, me)).toBe(stopped);
    // `checkLimit` returns true before the dialog module has loaded, so the showing has to be
    // waited for. When it returns false the import was never started, and the list can be checked
    // at once.
    if (stopped) await vi.waitFor(() => expect(shown).toEqual([3]));
    else expect(shown).toEqual([]);
  });

  it('the dialog text carries the day’s limit', () => {
    expect(dialog.chatLimitText(3)).toBe('以下每天最多能给3个陌生人发送消息');
  });
});

describe('checkReportStranger', () => {
  let post: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // An accepted report is the default; the failure cases below replace this answer on the same
    // spy.
    post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: null }));
  });

  it('adds a new stranger at once and reports it once, also for a level-10 user; the next new one is stopped', async () => {
    // Level 10 frees a user from `checkLimit` only; `checkReportStranger` never looks at the
    // level.
    user(10);
    helper.setChatLimitInfo(limits(3, ['a', 'b']));
    const first = helper.checkReportStranger(context, peer('x'));
    // Started without awaiting the first call. That one has already run up to its request and put
    // "x" into the uids, so this one returns at the duplicate check.
    const second = helper.checkReportStranger(context, peer('x'));
    // Checked before either promise is awaited, which proves that the uid is counted ahead of the
    // server's answer.
    expect(helper.chatLimitInfo?.uids).toEqual(['a', 'b', 'x']);
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0].slice(0, 2)).toEqual([context, STRANGER_CHAT_REPORT_PATH]);
    expect(post.mock.calls[0][2]).toMatchObject({ data: { uids: ['x'] }, isNewDomain: true, contentType: 'application/json' });
    // Back below the free level, the list [a, b, x] has reached the limit of 3, so the new peer
    // "y" is stopped.
    user(9);
    expect(helper.checkLimit(peer('y'), me)).toBe(true);
  });

  // The arrangement is a function because the table is built before `beforeEach` has assigned
  // `post`.
  it.each<[string, () => void, string]>([
    ['a refused report', () => post.mockResolvedValue(ApiResult.fromJson({ code: 12046, data: null })), '陌生人聊天上报异常，code:12046'],
    ['a lost report', () => post.mockRejectedValue(new Error('offline')), '陌生人聊天上报异常'],
  ])('%s is only logged and the stranger stays counted', async (_name, arrange, logged) => {
    arrange();
    helper.setChatLimitInfo(limits(3, ['a']));
    await helper.checkReportStranger(context, peer('x'));
    expect(helper.chatLimitInfo?.uids).toEqual(['a', 'x']);
    // Only the first argument is compared; a lost report also logs the error and its stack.
    expect(vi.mocked(LogUtil.e).mock.calls.map((c) => c[0])).toEqual([logged]);
  });

  it('an official account, a mutual follow or no record reports nothing', async () => {
    helper.setChatLimitInfo(limits(3, []));
    await helper.checkReportStranger(context, peer('o', { accountType: 2 }));
    await helper.checkReportStranger(context, peer('m', { state: 3 }));
    // "x" would count as a stranger, so after the record is dropped only its absence can keep the
    // report from going out.
    helper.clean();
    await helper.checkReportStranger(context, peer('x'));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the new day', () => {
  it('reloads the limits from "/home" ten seconds after midnight, silently', async () => {
    helper.setChatLimitInfo(limits(3, ['a', 'b', 'c']));
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { strangerChat: { limitMax: 5, uids: [] } } }));
    // Not awaited here: the promise stays pending until the clock is advanced below, so awaiting
    // it at once would never finish.
    const done = helper.oSpanDay(rootNavigation);
    // At 9,999 ms the timer is still waiting; the one further millisecond reaches 10,000 and lets
    // the request go out.
    clock.advance(SPAN_DAY_RELOAD_DELAY_MS - 1);
    expect(get).not.toHaveBeenCalled();
    clock.advance(1);
    await done;
    expect(get.mock.calls[0].slice(0, 2)).toEqual([rootNavigation.root.context, HOME_PATH]);
    // The new record replaces the old one whole, so yesterday's three strangers no longer count.
    expect(helper.chatLimitInfo?.toJson()).toEqual({ limitMax: 5, uids: [] });
  });

  it('a refused reload keeps the record', async () => {
    helper.setChatLimitInfo(limits(3, ['a']));
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 500, data: null }));
    // Called directly, without the ten-second wait. A code other than 0 returns before the record
    // is set, so the old limits go on applying.
    await helper.refreshApiChatLimitInfo(rootNavigation);
    expect(helper.chatLimitInfo?.uids).toEqual(['a']);
  });
});
