/*
 * Checks how RedPacketApi turns server answers into detail records, receive results, send results
 * and lists, and what it does when a request fails. The get and post methods of HttpUtil are
 * stubbed in the tests that make requests, so parsing runs on ready-made answers. The code check
 * is reduced to code 0, and error display and logging are silenced so that their calls can be
 * inspected. A fake app bloc with user 7 stands in TestRoot during each test, and the previous one
 * is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { RedPacketCondition, RedPacketDetail, RedPacketReward, RedPacketState } from '../model/red_packet_detail';
import { RED_PACKET_PATHS, RedPacketApi, sendRedPacketBody } from './red_packet_api';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';

const context = appBlocContext();

const answer = (json: Record<string, unknown>) => ApiResult.fromJson(json);
let dealt: ReturnType<typeof vi.spyOn>;
let previous: AppBloc | null;
const updateUserMoney = vi.fn();

beforeEach(() => {
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  previous = TestRoot.appBloc;
  TestRoot.appBloc = fakeAppBloc({ updateUserMoney, userInfo: { uid: '7' } });
});
afterEach(() => {
  TestRoot.appBloc = previous;
  vi.restoreAllMocks();
  // Shared by all tests of the file, so calls recorded in one must not count in the next.
  updateUserMoney.mockReset();
});

describe('detail records', () => {
  // The id asked for wins over the one in the answer: 5 is kept although the server says 99. The
  // state '1' arrives as text and is read as the number 1. The empty sender has no uid, so the
  // packet is not taken for the user's own.
  it('keeps the asked id and makes an empty sender when "userInfo" is missing', async () => {
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer({ code: 0, data: { redPacketId: 99, state: '1', price: 100, currency: 2 } }));
    const detail = (await RedPacketApi.getRedPacketDetail(context, 5))!;
    expect(detail.redPacketId).toBe(5);
    expect(detail.toJson()).toMatchObject({ redPacketId: 5, state: 1, price: 100 });
    expect(detail.userInfo.uid ?? null).toBeNull();
    expect(detail.isOwn({ uid: '7' })).toBe(false);
  });

  // A follow condition holds only when the sender is someone else and the condition has type 1.
  // With user 7 asking, sender 7 gives false even with type 1, and sender 8 gives true for type 1
  // but false for type 2 or no condition.
  it.each([
    ['own packet', '7', RedPacketCondition.fromJson({ type: 1, reach: 0 }), false],
    ['another user, follow condition', '8', RedPacketCondition.fromJson({ type: 1, reach: 0 }), true],
    ['another user, no condition', '8', null, false],
    ['another user, other kind', '8', RedPacketCondition.fromJson({ type: 2, reach: 0 }), false],
  ])('hasFollowCondition: %s', (_n, sender, condition, expected) => {
    const detail = RedPacketDetail.fromJson(1, { userInfo: { uid: sender } })!;
    detail.condition = condition;
    expect(detail.hasFollowCondition({ uid: '7' })).toBe(expected);
  });

  // Null means keep for the condition, so the original type 1 survives, while the receive reward
  // was null and takes the new value. The state goes from 1 to 3 because it is taken from the
  // argument every time.
  it('copy keeps what the arguments leave null and always takes the state', () => {
    const detail = new RedPacketDetail(3, 1, 50, undefined, [RedPacketReward.fromJson({ thumbnail: 'a', num: 1 })!], null, RedPacketCondition.fromJson({ type: 1, reach: 0 }), 1);
    const copy = detail.copy({ condition: null, receive: RedPacketReward.fromJson({ thumbnail: 'b', num: 1 })!, state: 3 });
    expect(copy.toJson()).toMatchObject({ redPacketId: 3, condition: { type: 1, reach: 0 }, receive: { thumbnail: 'b', num: 1 }, state: 3 });
  });
});

describe('receiving', () => {
  // A success without a state counts as received, and the codes 44001 and 44002 become results of
  // their own, empty and expired, without balances. Any other refusal gives null. So does a
  // success whose assets are missing or whose diamond balance is the text 'x', even though its
  // code is 0.
  it.each([
    ['success without a state', { code: 0, data: { assets: { diamond: 5, gold: 6 }, rewardInfo: { thumbnail: 't', num: 1 } } }, { state: RedPacketState.received, diamond: 5 }],
    ['44001', { code: 44001, data: null }, { state: RedPacketState.empty, diamond: null }],
    ['44002', { code: 44002, data: null }, { state: RedPacketState.expired, diamond: null }],
    ['another code', { code: 500, data: null }, null],
    ['success without "assets"', { code: 0, data: { state: 3 } }, null],
    ['a balance that is no integer', { code: 0, data: { assets: { diamond: 'x' } } }, null],
  ])('%s', async (_n, json, expected) => {
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer(json));
    const result = await RedPacketApi.receiveRedPacket(context, 1);
    // Every answer passes the code check, which shows a refusal its own way.
    expect(HttpUtil.checkCode).toHaveBeenCalledWith(context, expect.objectContaining({ code: json.code }));
    if (expected === null) expect(result).toBeNull();
    else expect({ state: result!.state, diamond: result!.assets?.diamond ?? null }).toEqual(expected);
  });

  // The promise does not reject: the error goes to dealHttpError with the caller's context, and
  // the caller sees the same null as after an ordinary refusal.
  it('shows a transport failure and answers null', async () => {
    const error = new HttpError(HttpErrorType.TIMEOUT, 'no network');
    vi.spyOn(HttpUtil.prototype, 'post').mockRejectedValue(error);
    expect(await RedPacketApi.receiveRedPacket(context, 1)).toBeNull();
    expect(dealt).toHaveBeenCalledWith(context, error);
  });
});

describe('failed requests', () => {
  // Each row names the HttpUtil method to fail, the call that uses it and the log text expected
  // for it. The const assertion keeps 'get' and 'post' as literal types, which spyOn needs to
  // accept them as method names.
  it.each([
    ['the detail', 'get', () => RedPacketApi.getRedPacketDetail(context, 1), '获取红包详情异常'],
    ['a receive', 'post', () => RedPacketApi.receiveRedPacket(context, 1), '领取红包异常'],
    ['the receiver list', 'get', () => RedPacketApi.getRedPacketReceiverList(context, 1), '获取红包领取列表异常'],
  ] as const)('of %s are shown and logged with their text, the error and its stack', async (_name, method, call, text) => {
    const error = new HttpError(HttpErrorType.TIMEOUT, 'no network');
    vi.spyOn(HttpUtil.prototype, method).mockRejectedValue(error);
    expect(await call()).toBeNull();
    expect(dealt).toHaveBeenCalledWith(context, error);
    expect(error.stack).toEqual(expect.any(String));
    expect(LogUtil.e).toHaveBeenCalledWith(text, error, error.stack);
  });
});

describe('sending', () => {
  // The order is compared through Object.keys because toEqual ignores the order of keys. The
  // follow flag true is sent as receiveCondition 1, and without a version the key is absent
  // altogether. Extra fields are applied over the base, so from ends as 4 instead of 1, while px
  // is simply added.
  it('orders the body, leaves out a missing version and lets extra fields win', () => {
    const base = { from: 1, fromId: '101', id: 2, withFollowCondition: true, sendTime: 9, thankText: 'hi' };
    expect(Object.keys(sendRedPacketBody(base))).toEqual(['id', 'receiveCondition', 'thankText', 'from', 'fromId', 'sendTime']);
    expect(sendRedPacketBody({ ...base, version: 'v1', extra: { from: 4, px: 1 } })).toEqual({ id: 2, receiveCondition: 1, thankText: 'hi', from: 4, fromId: '101', sendTime: 9, version: 'v1', px: 1 });
  });

  // The balances go to the updateUserMoney passed in by the caller. A diamondCount of null is
  // handed on as null and not turned into 0, which would read as an empty balance.
  it('stores the balances of a success and answers the send result', async () => {
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer({ code: 0, data: { sendResult: true, goldCount: 3, diamondCount: null } }));
    expect(await RedPacketApi.sendRedPacket(context, { updateUserMoney }, { from: 1, fromId: '1', id: 1, withFollowCondition: false, sendTime: 1, thankText: null })).toBe(true);
    // The context is the first argument of post, so index 1 is the path.
    expect(post.mock.calls[0]![1]).toBe(RED_PACKET_PATHS.send);
    expect(updateUserMoney).toHaveBeenCalledWith({ gold: 3, diamond: null });
  });

  // Unlike the detail, receive and receiver-list calls, this one lets a transport error reach its
  // caller, who has to catch it. A success without a list gives null, not an empty array, so
  // callers must allow for both.
  it('passes a transport failure of the scene list on and reads a missing list as null', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValueOnce(answer({ code: 0, data: {} }));
    expect(await RedPacketApi.getSceneRedPacketList(context, 1, '1')).toBeNull();
    // Queued for one call only, after the first stubbed answer has been used up, so the same spy
    // serves both halves of the test.
    get.mockRejectedValueOnce(new Error('down'));
    await expect(RedPacketApi.getSceneRedPacketList(context, 1, '1')).rejects.toThrow('down');
  });
});
